// The course tree's second level: a course's subjects, or the student's own without a course.
import { IonSpinner } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllSubjects, subjectOfCourse } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { NetworkImage } from '../../utility/NetworkImage';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { plainText } from '../../utility/serverDateTime';
import { useRequest } from '../../utility/useRequest';
import { pushScreen } from '../dashboard/pushScreen';
import { ChaptersScreen } from './ChaptersScreen';
import { readLevel } from './courseAnswers';
import { CourseRow } from './CourseRow';
import { idOf } from './packageAnswers';
import { PlaceholderRows } from './PackageRows';

export interface SubjectsScreenProps {
  user: StudentUser;
  /** Unset: the student's own subjects. */
  courseId?: number;
}

/**
 * The icon comes straight from the decoded answer, so its type is checked here: a number, a map or
 * null is passed on as no source at all.
 */
function SubjectIcon({ src }: { src: unknown }) {
  return (
    <span className="course-row-box">
      <NetworkImage
        src={typeof src === 'string' ? src : undefined}
        alt=""
        placeholder={<IonSpinner name="circular" />}
        fallback={<img className="course-row-icon" src={assetUrl('assets/ebook.png')} alt="" />}
      />
    </span>
  );
}

/**
 * Request, reading and drawing follow one another: the raw answer goes through readLevel, and its
 * kind picks the body.
 */
export function SubjectsScreen({ user, courseId }: SubjectsScreenProps) {
  const { t } = useTranslation();
  // Compared with undefined rather than tested for truth, so a course id of 0 would still ask for
  // that course and not for the student's own subjects.
  const getSubjects = () =>
    courseId === undefined ? getAllSubjects(user.key) : subjectOfCourse(user.key, courseId);
  // getSubjects is a new function at every render, so the request is tied to the two values it
  // uses. A new value read inside getSubjects has to join this list.
  const { data, error, reload } = useRequest(getSubjects, [user.key, courseId]);
  // Stays undefined while the request is pending. After a failure readLevel turns the missing data
  // into "nothing", which is never drawn because the body tests the error first.
  const answer = data === undefined && !error ? undefined : readLevel(data, 'subjects');

  // The chapters screen is imported with this one, so its loader only wraps it. An id that is not
  // a whole number, such as the text "7", goes on as undefined.
  const openSubject = (subject: JsonMap) =>
    void pushScreen(async () => ChaptersScreen, { user, subjectId: idOf(subject, 'id') });

  // The error is tested first so that a failed request offers a retry instead of endless
  // placeholders. An empty list is still a list: it draws no rows and no placeholders.
  let body;
  if (error) body = <RequestFailed onRetry={reload} />;
  // A body text or an answer of nothing keeps the placeholders.
  else if (!answer || answer.kind !== 'list') body = <PlaceholderRows />;
  else
    body = (
      <LazyList
        items={answer.items}
        render={(subject) => (
          <CourseRow
            picture={<SubjectIcon src={subject['icon']} />}
            name={plainText(subject['name'])}
            rule="black"
            onTap={() => openSubject(subject)}
          />
        )}
      />
    );
  return (
    <Page title={t('subjects_string')}>
      <div className="chapter-tab-body">{body}</div>
    </Page>
  );
}

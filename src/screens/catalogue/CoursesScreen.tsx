// The course tree's first level: the institute's courses.
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getCourses } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { plainText } from '../../utility/serverDateTime';
import { pushScreen } from '../dashboard/pushScreen';
import { readLevel } from './courseAnswers';
import { CourseRow, rowIcon, TreeMessage } from './CourseRow';
import { SubjectsScreen } from './SubjectsScreen';
import { idOf } from './packageAnswers';

/**
 * Requests the courses for the user's key and shows one of four things: a failure notice with
 * retry, a spinner, a message for an empty list, or the rows. The request hook supplies data and
 * error, readLevel sorts the data into a kind, and the body is chosen from both. A tap passes only
 * the course's id to the subjects screen.
 */
export function CoursesScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { data, error, reload } = useRequest(() => getCourses(user.key), [user.key]);
  const answer = data === undefined && !error ? undefined : readLevel(data, 'courses');

  // SubjectsScreen is already imported, so the async arrow merely wraps it in the promise that
  // pushScreen expects from a loader.
  const openCourse = (course: JsonMap) =>
    void pushScreen(async () => SubjectsScreen, { user, courseId: idOf(course, 'id') });

  let body;
  // Besides lost connections, a plain text body or an answer without its list ends here; the
  // screen's tests expect the same message for all three. An empty list is a valid answer and goes
  // on to LazyList.
  if (error || answer?.kind === 'failed')
    body = <RequestFailed onRetry={reload} message={t('courses_not_loaded')} />;
  else if (!answer || answer.kind === 'nothing') body = <Spinner />;
  else
    body = (
      <LazyList
        items={answer.items}
        empty={<TreeMessage text="No Courses Available" blue />}
        render={(course) => (
          <CourseRow
            picture={rowIcon('assets/course.png')}
            name={plainText(course['name'])}
            rule="blue"
            onTap={() => openCourse(course)}
          />
        )}
      />
    );
  return (
    <Page title={t('course_string')}>
      <div className="chapter-tab-body">{body}</div>
    </Page>
  );
}

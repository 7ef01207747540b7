// The course tree's third level: a subject's chapters; a chapter opens its content tabs.
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getSubjectChapters } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { pushScreen } from '../dashboard/pushScreen';
import { readLevel } from './courseAnswers';
import { CourseRow, rowIcon } from './CourseRow';

/**
 * Asks the server for the chapters of one subject and turns the answer into a failure notice with
 * retry, a spinner or a list of rows. The request depends on the user's key and the subject id. A
 * tapped row hands its whole chapter entry to the next screen, which picks the id and name out
 * itself.
 */
export interface ChaptersScreenProps {
  user: StudentUser;
  subjectId: number | undefined;
}

export function ChaptersScreen({ user, subjectId }: ChaptersScreenProps) {
  const { t } = useTranslation();
  const { data, error, reload } = useRequest(
    () => getSubjectChapters(user.key, subjectId),
    [user.key, subjectId],
  );
  // Undefined means that neither data nor an error has come yet, and the body below shows that as
  // a spinner.
  const answer = data === undefined && !error ? undefined : readLevel(data, 'chapters');

  // The import sits inside the callback, so drawing this list does not load the tab screen's code.
  const openChapter = (chapter: JsonMap) =>
    void pushScreen(() => import('./ChapterTabView').then((m) => m.ChapterTabView), { user, chapter });

  let body;
  // The error is tested first, so a failed request shows the retry notice whatever readLevel makes
  // of undefined data.
  if (error || answer?.kind === 'failed') body = <RequestFailed onRetry={reload} />;
  else if (!answer || answer.kind === 'nothing') body = <Spinner />;
  else
    body = (
      <LazyList
        items={answer.items}
        render={(chapter) => (
          <CourseRow
            picture={rowIcon('assets/chapters.png')}
            name={plainText(chapter['name'])}
            rule="black"
            onTap={() => openChapter(chapter)}
          />
        )}
      />
    );
  return (
    <Page title={t('chapters_string')}>
      <div className="chapter-tab-body">{body}</div>
    </Page>
  );
}

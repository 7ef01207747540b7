// The subjective tests set for the student; each is answered as an assignment.
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { getSubjectiveTestList } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { readSubjectiveTests, type SubjectiveRow } from './subjectiveTests';
import './subjectiveTests.css';

export const NO_SUBJECTIVE_TESTS = 'No Subjective Test Found.';

/**
 * Shows the row's texts as they come; readRow has already reduced the dates to their date part, so
 * no formatting belongs here.
 */
function SubjectiveTestRow({ row, onOpen }: { row: SubjectiveRow; onOpen(): void }) {
  const { t } = useTranslation();
  return (
    <div className="subjective-row" role="button" tabIndex={0} onClick={onOpen}>
      <img src={assetUrl('assets/pdf.png')} alt="" className="subjective-icon" />
      <div className="subjective-text">
        <div className="subjective-title">{`${t('title')} : ${row.title}`}</div>
        <div>{`Description :  ${row.description}`}</div>
        <div className="subjective-posted">{`${t('postdate')} ${row.posted}`}</div>
        <div className="subjective-divider" />
      </div>
      <div className="subjective-due">
        <div>{t('dueDate')}</div>
        <div className="subjective-due-date">{row.due}</div>
      </div>
    </div>
  );
}

/**
 * The request's result is turned into rows on each render, and the rows pick one of four bodies:
 * spinner, retry, empty text or list. A tap on a row goes to `open`, which pushes the assignment
 * page with the values already in the row.
 */
export function SubjectiveTest({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const nav = useNavigator();

  // Each test is answered as an assignment, on the assignment's page.
  async function open(row: SubjectiveRow) {
    // readRow leaves the id undefined when the server's value is not an integer. Such a row is
    // still listed, but there is no assignment to ask for, so a tap does nothing.
    if (row.id === undefined) return;
    // Loaded on the first tap, so that showing the list does not need the assignment page's code.
    const { IndividualAssignment } = await import('../assignments/IndividualAssignment');
    await nav.push(
      <IndividualAssignment
        user={user}
        assignmentId={row.id}
        title={row.title}
        description={row.description}
        dueDate={row.due}
        link={row.link}
      />,
    );
  }
  const { data, error, loading, reload } = useRequest(() => getSubjectiveTestList(user.key), [user.key]);
  // Undefined has two meanings here, still loading or an answer without an "assignments" list, so
  // `loading` has to be tested before `rows` below.
  const rows = loading ? undefined : readSubjectiveTests(data);

  // The order of the branches matters. An answer of { assignments: [] } gives an empty array and
  // the "none found" text, while a plain text answer gives undefined and the retry. Testing the
  // length before ruling out undefined would throw.
  let body;
  if (loading) body = <Spinner />;
  else if (error !== undefined || !rows)
    body = <RequestFailed onRetry={reload} message={t('listNotLoaded')} />;
  else if (rows.length === 0) body = <p className="subjective-empty">{NO_SUBJECTIVE_TESTS}</p>;
  else
    body = (
      <LazyList
        items={rows}
        render={(row) => <SubjectiveTestRow row={row} onOpen={() => void open(row)} />}
      />
    );
  return <Page title={t('subjective_test')}>{body}</Page>;
}

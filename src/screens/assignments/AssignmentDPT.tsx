// The student's assignments: title, due date, marks once given, description and post date; a
// row opens the assignment's page. Asked when first shown and again on a return to the top.
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { useOnTop } from '../dashboard/useOnTop';
import { loadAssignments, type AssignmentRow } from './assignmentRows';
import { IndividualAssignment } from './IndividualAssignment';
import './assignments.css';

/**
 * Shown for an answer that came and holds no rows, as opposed to one that failed.
 */
export const NO_ASSIGNMENTS = 'No assignments Found.';

/**
 * The whole row is one button, so its content is built from spans: a button may hold only inline
 * content, not blocks such as div or p. The marks and remarks appear together or not at all,
 * depending on whether the row has its marked part.
 */
function AssignmentListRow({ row, onOpen }: { row: AssignmentRow; onOpen(): void }) {
  return (
    <button type="button" className="assignment-row" onClick={onOpen}>
      <img src={assetUrl('assets/pdf.png')} alt="" className="assignment-icon" />
      <span className="assignment-text">
        <strong>{`Title :  ${row.title}`}</strong>
        {row.marked && (
          <span className="assignment-marks">
            <span>{`Marks :${row.marked.marks}`}</span>
            <span>{`Remarks :${row.marked.remarks}`}</span>
          </span>
        )}
        <span>{`Description :  ${row.description}`}</span>
        <span>{`Post Date ${row.posted}`}</span>
        <span className="assignment-divider" />
      </span>
      <span className="assignment-due">
        <span>Due Date</span>
        <span className="assignment-due-date">{row.due}</span>
      </span>
    </button>
  );
}

export function AssignmentDPT({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const page = useRef<HTMLDivElement>(null);
  // Follows the element that the Page below fills into the ref, to tell whether this screen is the
  // uppermost one.
  const onTop = useOnTop(page);
  const { data, error, reload } = useRequest(() => loadAssignments(user.key), [user.key]);

  // Back on top after an assignment's page: a submission may have changed the list.
  const wasOnTop = useRef(true);
  // Reloads only on the change from covered to uppermost. The ref starts as true, so a first run
  // on top does not repeat the request that useRequest already makes. Opening an assignment turns
  // onTop false and stores false; coming back turns it true, finds false stored and reloads. The
  // new value must be stored after the comparison, or the change would never be seen.
  useEffect(() => {
    if (onTop && !wasOnTop.current) reload();
    wasOnTop.current = onTop;
  }, [onTop, reload]);

  function open(row: AssignmentRow) {
    // Without an id the tap does nothing, since the assignment's page needs one to check and hand
    // in a submission.
    if (row.id === undefined) return;
    void nav.push(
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

  function body() {
    // The error is tested before the data, so once it is set the retry is shown even if rows are
    // held as well. An empty array is truthy and passes the spinner test, which is why it has a
    // test of its own.
    if (error) return <RequestFailed onRetry={reload} />;
    if (!data) return <Spinner />;
    if (data.length === 0) return <p className="assignment-empty">{NO_ASSIGNMENTS}</p>;
    return (
      <LazyList items={data} render={(row) => <AssignmentListRow row={row} onOpen={() => open(row)} />} />
    );
  }

  return (
    <Page title={t('assignments_list')} ref={page}>
      {body()}
    </Page>
  );
}

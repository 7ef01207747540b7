// The live classes attended online: how many, then each with its date and time and when the
// student joined (hours and minutes).
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, plainText, timePart } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { loadOnlineAttendance, NO_ATTENDANCE } from './attendanceAnswers';

/**
 * Each of the two stamps, `time` and `joinTime`, is read twice: once for its date half and once
 * for its time half.
 */
function ClassAttended({ entry }: { entry: JsonMap }) {
  return (
    <div className="attendance-card attendance-class">
      <img src={assetUrl('assets/attendance.png')} alt="" />
      <div className="attendance-class-body">
        <span className="attendance-row-title">{plainText(entry['video'])}</span>
        <div className="attendance-class-columns">
          <span>
            <span>Date:</span>
            <span>{datePart(entry['time'])}</span>
            <span>Time:</span>
            <span>{timePart(entry['time'])}</span>
          </span>
          <span>
            <span>Joining Date:</span>
            <span>{datePart(entry['joinTime'])}</span>
            <span>Joining Time:</span>
            <span>{timePart(entry['joinTime'])}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows one of three states: a failure with Retry, a spinner, or the list under its total. The
 * total counts only what the loader let through: of three received items, one of them not a map,
 * two are counted and listed.
 */
export function OnlineAttendance({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The loader throws when the answer is not a map, and that arrives here as `error`. A map
  // without an `onlineAttendance` array is no failure: it gives an empty list. The key is the one
  // value the loader takes from the user, hence the dependency.
  const { data, error, reload } = useRequest(() => loadOnlineAttendance(user.key), [user.key]);

  // Tested before the data, so that a failed request offers Retry instead of leaving the spinner
  // up.
  if (error) return <RequestFailed onRetry={reload} />;
  // An empty array is truthy and passes this test, so a student without classes sees a total of 0
  // and the empty text.
  if (!data) return <Spinner />;
  return (
    <div className="attendance-tab">
      <div className="attendance-card attendance-total">{`${t('totalClassesAttended')} : ${data.length}`}</div>
      {/* A Tab stop of its own, so the list scrolls from the keyboard too. */}
      <div className="attendance-list" tabIndex={0} role="region" aria-label="Attendance">
        <LazyList
          items={data}
          empty={<p className="attendance-empty">{NO_ATTENDANCE}</p>}
          render={(entry) => <ClassAttended entry={entry} />}
        />
      </div>
    </div>
  );
}

// The student's scheduled classes, one card each with its subject, chapter, description and its
// start and end; the times are shown whole, as the server sends them.
import { useTranslation } from 'react-i18next';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getTimeTable } from '../../requests/request';
import type { Token } from '../../requests/values';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, timeFieldPart, plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import './timeTable.css';

export const NO_TIME_TABLE = 'No Time Table Found yet.';

/** The scheduled classes in the order received; a refused request's body text is a failure. */
async function loadTimeTable(token: Token): Promise<JsonMap[]> {
  const answer = await getTimeTable(token);
  // An answer that is not a map leaves list undefined, so it ends in the same throw as a map whose
  // timetables field is absent or not an array.
  const list = isJsonMap(answer) ? answer['timetables'] : undefined;
  if (!Array.isArray(list)) throw new Error('the time table could not be fetched');
  // Entries that are not maps are dropped without a failure, so an array holding nothing else
  // becomes an empty list and shows the empty text, not the retry view.
  return list.filter(isJsonMap);
}

function ScheduledClass({ slot }: { slot: JsonMap }) {
  // Each label is also its line's React key, so labels must differ within a group. It is joined
  // straight to its value, which is why it carries its own colon and spaces.
  const lines: [string, string][][] = [
    [
      [' Subject : ', plainText(slot['subject'])],
      [' Chapter : ', plainText(slot['chapter'])],
      [' Description : ', plainText(slot['description'])],
    ],
    [
      [' StartDate : ', datePart(slot['startTime'])],
      [' StartTime : ', timeFieldPart(slot['startTime'])],
      [' EndDate : ', datePart(slot['endTime'])],
      [' EndTime : ', timeFieldPart(slot['endTime'])],
    ],
  ];
  return (
    <div className="time-table-card">
      <img src={assetUrl('assets/booking.png')} alt="" />
      <div>
        {lines.map((group, at) => (
          <div key={at} className="time-table-group">
            {group.map(([label, value]) => (
              <p key={label}>{label + value}</p>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function TimeTable({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The user's key is the request's only dependency: a different student asks for the classes
  // again, while a plain redraw does not.
  const { data, error, reload } = useRequest(() => loadTimeTable(user.key), [user.key]);

  function body() {
    if (error) return <RequestFailed onRetry={reload} />;
    if (!data) return <Spinner />;
    // An empty array is truthy, so it passes the spinner check above and needs this test of its
    // own.
    if (data.length === 0) return <p className="time-table-empty">{NO_TIME_TABLE}</p>;
    return <LazyList items={data} render={(slot) => <ScheduledClass slot={slot} />} />;
  }

  return <Page title={t('time_table')}>{body()}</Page>;
}

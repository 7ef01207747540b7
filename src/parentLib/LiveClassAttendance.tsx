// The live classes one child attended: whose class, and when the child joined and left.
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../pojos/jsonReader';
import { parentStudentAttendance } from '../requests/parentRequest';
import { Page } from '../utility/Page';
import { clockAndDate, plainText } from '../utility/serverDateTime';
import { useRequest } from '../utility/useRequest';
import { ChildReport } from './ChildReport';
import './parent.css';

/**
 * Shows one child's attendance records as cards. The screen requests them by the child's id and
 * passes the whole answer to ChildReport, which takes the list under "onlineAttendance", drops
 * entries that are not maps and gives the rest to the card. The teacher line is there on every
 * card, while the start, join and end times each need their own field; the loose != null test
 * covers both null and an absent field.
 */
function AttendanceCard({ record }: { record: JsonMap }) {
  const { t } = useTranslation();
  return (
    <article className="parent-card">
      <h3 className="parent-card-title">{`Teacher :   ${plainText(record.video_teacher)}`}</h3>
      {record.time != null && (
        <p className="parent-card-line">{`${t('start')}${t('time')} :   ${clockAndDate(record.time)}`}</p>
      )}
      {record.joinTime != null && (
        <p className="parent-card-line">{`JoinTime :   ${clockAndDate(record.joinTime)}`}</p>
      )}
      {record.endTime != null && (
        <p className="parent-card-line">{`EndTime :   ${clockAndDate(record.endTime)}`}</p>
      )}
    </article>
  );
}

export function LiveClassAttendance({ childId }: { childId: unknown }) {
  // The id arrives as unknown and is cast without a check at run time. The dependency list names
  // it, since the callback reads it.
  const answer = useRequest(() => parentStudentAttendance(childId as number), [childId]);
  return (
    <Page title="LiveClass Attendance">
      <ChildReport
        answer={answer}
        listKey="onlineAttendance"
        empty="No LiveClass Attendance."
        render={(record) => <AttendanceCard record={record} />}
      />
    </Page>
  );
}

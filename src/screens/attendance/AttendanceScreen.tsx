// Regular attendance: the four counts, then every day's mark with its date and whole time.
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, timeFieldPart, plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { loadRegularAttendance, NO_ATTENDANCE, type RegularAttendance } from './attendanceAnswers';

function Counts({ data }: { data: RegularAttendance }) {
  const { t } = useTranslation();
  // The values are typed unknown and become text only through plainText when drawn. The second
  // item is both the translation key and the React key, so it must differ between columns.
  const columns: [unknown, string][] = [
    [data.present, 'present'],
    [data.absent, 'absent'],
    [data.presentPercentage, 'presentin'],
    [data.absentPercentage, 'absentin'],
  ];
  return (
    <div className="attendance-card attendance-counts">
      {columns.map(([value, label]) => (
        <div key={label} className="attendance-count">
          <span>{plainText(value)}</span>
          <span>---</span>
          <span>{t(label)}</span>
        </div>
      ))}
    </div>
  );
}

export function AttendanceScreen({ user }: { user: StudentUser }) {
  // The loader closes over user.key and the same key is listed beside it; keep the two in step if
  // the loader comes to depend on more.
  const { data, error, reload } = useRequest(() => loadRegularAttendance(user.key), [user.key]);

  // The error is tested before the data, so a failure shows the retry view even if data is
  // present. Past both guards data is known to be set.
  if (error) return <RequestFailed onRetry={reload} />;
  if (!data) return <Spinner />;
  // The counts stay visible when there are no day entries, because the empty text replaces only
  // the list's content. A row's date and time are both cut from the one "date" field.
  return (
    <div className="attendance-tab">
      <Counts data={data} />
      {/* A Tab stop of its own, so the list scrolls from the keyboard too. */}
      <div className="attendance-list" tabIndex={0} role="region" aria-label="Attendance">
        <LazyList
          items={data.details}
          empty={<p className="attendance-empty">{NO_ATTENDANCE}</p>}
          render={(entry) => (
            <div className="attendance-row">
              <img src={assetUrl('assets/attendance.png')} alt="" />
              <span className="attendance-row-title">{plainText(entry['type'])}</span>
              <span className="attendance-row-when">
                <span>{datePart(entry['date'])}</span>
                <span>{timeFieldPart(entry['date'])}</span>
              </span>
            </div>
          )}
        />
      </div>
    </div>
  );
}

// The bought package's time table: one card per class, its dates and times as the server sends
// them, split at the "T".
import { IonCard } from '@ionic/react';
import { useState } from 'react';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getPackageTimeTable } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { datePart, fullTimePart, plainText } from '../../utility/serverDateTime';
import { readTimeTable } from './packageAnswers';
import { PackageHeader } from './PackageHeader';
import { ListMessage } from './PackageRows';
import { titleWithoutQuotes } from './packageText';

/**
 * Fetches the time table of one package and lists its entries as cards below the package header.
 * The request depends on user.key and packageId, and readTimeTable turns its answer into the list
 * that is drawn. The header comes from packageDetails and does not wait for that request, so it
 * stands above the spinner, the failure or the cards alike.
 */
export interface PackageTimeTableProps {
  packageDetails: JsonMap;
  user: StudentUser;
  packageId: number;
}

function TimeTableCard({ entry }: { entry: JsonMap }) {
  // Each of the two values feeds two lines of the card, one through datePart and one through
  // fullTimePart.
  const start = entry['startTime'];
  const end = entry['endTime'];
  return (
    <IonCard className="package-timetable-card">
      <img className="package-row-icon" src={assetUrl('assets/booking.png')} alt="" />
      <div className="lines">
        <span>{` Title : ${plainText(entry['description'])}`}</span>
        <span>{` StartDate : ${datePart(start)}`}</span>
        <span>{` StartTime : ${fullTimePart(start)}`}</span>
        <span>{` EndDate : ${datePart(end)}`}</span>
        <span>{` EndTime : ${fullTimePart(end)}`}</span>
      </div>
    </IonCard>
  );
}

export function PackageTimeTable({ packageDetails, user, packageId }: PackageTimeTableProps) {
  // State keeps the details from the first render, so a later packageDetails prop does not change
  // the header until the component is mounted again.
  const [details] = useState(packageDetails);
  // Reading happens inside the request function, so an answer that readTimeTable rejects by
  // throwing ends as error, with Retry, just like a failed request.
  const { data, error, reload } = useRequest(
    async () => readTimeTable(await getPackageTimeTable(user.key, packageId)),
    [user.key, packageId],
  );

  // An empty array is truthy, so a time table without entries passes the spinner check and reaches
  // the LazyList with its empty text.
  let body;
  if (error) body = <RequestFailed onRetry={reload} />;
  else if (!data) body = <Spinner />;
  else
    body = (
      <LazyList
        items={data}
        render={(entry) => <TimeTableCard entry={entry} />}
        empty={<ListMessage text="No Time Table Found yet." bold />}
      />
    );

  return (
    <div className="package-detail-body">
      <PackageHeader details={details} title={titleWithoutQuotes(details['title'])} look="bought" />
      <div className="package-list">{body}</div>
    </div>
  );
}

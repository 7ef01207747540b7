// The batches the student belongs to, and the plus button that asks to change them.
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { studentBatches } from '../../requests/request';
import type { Token } from '../../requests/values';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { RequestBatch } from './RequestBatch';
import './batches.css';

/** The names of the student's batches in the order received; a refused request is a failure. */
async function loadBatchNames(token: Token): Promise<string[]> {
  const answer = await studentBatches(token);
  // An answer that is no map leaves list undefined and so fails the array test too. An empty array
  // passes and gives an empty list of names, not an error.
  const list = isJsonMap(answer) ? answer['batches'] : undefined;
  if (!Array.isArray(list)) throw new Error('the batches could not be fetched');
  // Entries that are no map are dropped: two batches with a stray text between them give two
  // names.
  return list.filter(isJsonMap).map((batch) => plainText(batch['name']));
}

/**
 * Two things run side by side here: the request, whose state picks what body() shows, and asking,
 * which mounts the change dialog.
 */
export function BatchesScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The loader reads user.key, so the key is also its dependency: another student's token must not
  // keep the former list.
  const { data, error, reload } = useRequest(() => loadBatchNames(user.key), [user.key]);
  const [asking, setAsking] = useState(false);

  function body() {
    // Tested before data, because a first load that failed has no data either and would show the
    // spinner.
    if (error) return <RequestFailed onRetry={reload} />;
    // An empty array is truthy, so a student without batches gets an empty list and not an endless
    // spinner.
    if (!data) return <Spinner />;
    return (
      <LazyList
        items={data}
        render={(name) => (
          <div className="batch-row">
            <img src={assetUrl('assets/courses.webp')} alt="" />
            <span>{name}</span>
          </div>
        )}
      />
    );
  }

  // The button and the dialog stand outside body(), so a change can be asked for while the list is
  // loading or has failed.
  return (
    <Page title={t('batch_string')}>
      {body()}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="Change batches" onClick={() => setAsking(true)}>
          <IonIcon icon={add} />
        </IonFabButton>
      </IonFab>
      {asking && <RequestBatch user={user} onClosed={() => setAsking(false)} />}
    </Page>
  );
}

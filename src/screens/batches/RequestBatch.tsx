// The batch-change request: tick the institute's batches to move to and send them. Each opening
// asks for the batches afresh, with nothing ticked.
import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { batchesBeforeRegistration, changeBatchRequest } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { readBatchChoices, tickedIds, type BatchChoice } from '../auth/batchChoices';
import { TRY_AGAIN } from '../auth/messages';
import { BatchCheckList, toggled, withTicks } from './BatchCheckList';
import './batches.css';

export const CHOOSE_BATCH = 'Please choose at-least one batch.';

/** The institute's batches; a failed request or an empty list is shown with Retry. */
async function institutesBatches(): Promise<BatchChoice[]> {
  const rows = readBatchChoices(await batchesBeforeRegistration());
  if (!rows || rows.length === 0) throw new Error('the batches could not be fetched');
  return rows;
}

export interface RequestBatchProps {
  user: StudentUser;
  /** The dialog has gone, by a tap outside or after the request was taken. */
  onClosed(): void;
}

export function RequestBatch({ user, onClosed }: RequestBatchProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const batches = useRequest(institutesBatches, []);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  const sending = useRef(false);
  const rows = withTicks(batches.data ?? [], ticked);

  async function sendRequest(ids: number[]) {
    const loader = await showLoader({ dismissOnTapOutside: true });
    let answer: unknown;
    try {
      answer = await changeBatchRequest(user.key, ids);
    } catch {
      answer = undefined;
    }
    await loader.close();
    // Only the server's map says the request was taken; anything else keeps the dialog and ticks.
    if (!isJsonMap(answer)) {
      void showToast(TRY_AGAIN);
      return;
    }
    await modal.current?.dismiss();
    const message = answer['message'];
    if (typeof message === 'string') void showToast(message);
  }

  async function confirm() {
    const ids = tickedIds(rows);
    if (ids.length === 0) {
      void showToast(CHOOSE_BATCH);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    try {
      await sendRequest(ids);
    } finally {
      sending.current = false;
    }
  }

  function list() {
    if (batches.error) return <RequestFailed onRetry={batches.reload} />;
    if (!batches.data) return <Spinner />;
    return (
      <BatchCheckList
        rows={rows}
        onTick={(id, value) => setTicked((before) => toggled(before, id, value))}
        className="batch-request-list"
      />
    );
  }

  return (
    <IonModal ref={modal} isOpen className="batch-request-dialog" onDidDismiss={onClosed}>
      <div className="batch-request-body">
        <h2 className="batch-request-title">Select all batches you want to change to</h2>
        {list()}
        <IonButton className="batch-request-ok" color="dark" expand="block" onClick={() => void confirm()}>
          OK
        </IonButton>
      </div>
    </IonModal>
  );
}

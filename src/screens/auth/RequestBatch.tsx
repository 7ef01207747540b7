// The batch dialog of registration: tick the batches to join, then have a code sent, unless the
// number already has an account.
import { IonButton, IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { isJsonMap } from '../../pojos/jsonReader';
import { batchesBeforeRegistration, changePasswordOTP, checkUsernameExitance } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { BatchCheckList, toggled, withTicks } from '../batches/BatchCheckList';
import { readBatchChoices, tickedIds, type BatchChoice } from './batchChoices';
import { readCodeAnswer } from './codeRequest';
import { ALREADY_REGISTERED, OTP_NOT_SENT, SELECT_BATCH, SENDING_OTP, TRY_AGAIN } from './messages';
import { OTPRegister } from './OTPRegister';
import { userNameOf } from './userName';
import './auth.css';

/**
 * The caller renders the dialog to open it and must stop rendering it in onClosed, since the modal
 * is open from its first render.
 */
export interface RequestBatchProps {
  name: string;
  phone: string;
  /** The dialog has gone, by a tap outside or because registration went on. */
  onClosed(): void;
}

/**
 * An answer that is no map is turned into a thrown error, so that it reaches list() as
 * batches.error and gets the retry view like a failed request.
 */
async function getBatches(): Promise<BatchChoice[]> {
  const rows = readBatchChoices(await batchesBeforeRegistration());
  if (!rows) throw new Error('the batch list could not be fetched');
  return rows;
}

export function RequestBatch({ name, phone, onClosed }: RequestBatchProps) {
  const nav = useNavigator();
  const modal = useRef<HTMLIonModalElement>(null);
  const batches = useRequest(getBatches, []);
  const [ticked, setTicked] = useState<ReadonlySet<number>>(new Set());
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const busy = useRef(false);
  // Ticks are kept as ids apart from the fetched rows and joined on each render: batches 7 and 3
  // with ticked {3} give the values false and true. A ticked id that is not in the list is never
  // sent, since tickedIds reads these rows.
  const rows = withTicks(batches.data ?? [], ticked);

  function tick(id: number, value: boolean) {
    // The updater form starts from the latest set, so two ticks before a render both count.
    setTicked((before) => toggled(before, id, value));
  }

  // Runs only from goOn, whose catch turns a rejection here into the TRY_AGAIN toast.
  async function sendCode() {
    const loader = await showLoader();
    try {
      void showToast(SENDING_OTP);
      const answer = readCodeAnswer(await changePasswordOTP(phone));
      // The loader goes before the dialog is dismissed and the next screen is pushed; the close in
      // finally serves the paths that throw.
      await loader.close();
      if (answer.kind === 'sent') {
        // These are the rows goOn tested, from the render in which OK was tapped, so the list has
        // at least one id.
        const batchIds = tickedIds(rows);
        // The dialog is an overlay above every screen, so it goes before the code screen comes.
        await modal.current?.dismiss();
        await nav.push(<OTPRegister code={answer.code} phone={phone} name={name} batchIds={batchIds} />);
      } else if (answer.kind === 'refused') {
        void showToast(answer.message ?? OTP_NOT_SENT);
      }
    } finally {
      await loader.close();
    }
  }

  // The order matters: the ticks are tested without any request, then the number is looked up, and
  // a code is asked for only after that lookup.
  async function goOn() {
    if (tickedIds(rows).length === 0) {
      void showToast(SELECT_BATCH);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const check = await checkUsernameExitance(userNameOf(phone));
      // Only a map whose exist is the boolean true stops here; any other answer goes on to the
      // code request.
      if (isJsonMap(check) && check['exist'] === true) {
        void showToast(ALREADY_REGISTERED);
        await modal.current?.dismiss();
        return;
      }
      await sendCode();
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      // In finally, so that the early return for a registered number and a failed request both let
      // OK work again.
      busy.current = false;
    }
  }

  function list() {
    // Tested before the rows, because without data rows is empty and a failure would show the
    // spinner instead of the retry.
    if (batches.error) return <RequestFailed onRetry={batches.reload} />;
    if (rows.length === 0) return <Spinner />;
    return <BatchCheckList rows={rows} onTick={tick} className="auth-batch-list" />;
  }

  return (
    <IonModal ref={modal} isOpen className="auth-batch-dialog" onDidDismiss={onClosed}>
      <div className="auth-batch-body">
        <h2 className="auth-batch-title">Select your course/batch</h2>
        {list()}
        <IonButton className="auth-batch-ok" color="dark" expand="block" onClick={() => void goOn()}>
          OK
        </IonButton>
      </div>
    </IonModal>
  );
}

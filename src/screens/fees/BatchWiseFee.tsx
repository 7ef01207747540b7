// One batch's fee: the amount, the months it covers and its instalments, what has been paid, and
// the way to pay it offline or online.
import { IonActionSheet, IonContent, IonPage } from '@ionic/react';
import { cloudOfflineOutline, wifiOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { asJson } from '../../requests/fields';
import { navigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getBatchFees, paidFeeDetails } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { useShownAgain } from '../catalogue/useShownAgain';
import { idOf } from '../catalogue/packageAnswers';
import { plainText } from '../results/shownValues';
import { FeeHeader } from './FeeHeader';
import { FeeHistory } from './FeeHistory';
import { FeePayment } from './FeePayment';
import { historyState, NO_PAYMENT_KNOWN, readFee, readPaidFees, type HistoryState } from './feeAnswers';
import './fees.css';

/**
 * Of the batch, the code reads "id" to ask for the fee and "name" for the title; the key of the
 * user goes with both requests.
 */
export interface BatchWiseFeeProps {
  user: StudentUser;
  batch: JsonMap;
}

export function BatchWiseFee({ user, batch }: BatchWiseFeeProps) {
  const { t } = useTranslation();
  // A hidden element handed to useShownAgain together with reload. It is rendered outside the
  // body, so it stays mounted while the body changes between spinner, message and fee.
  const marker = useRef<HTMLDivElement>(null);
  const { data, error, reload } = useRequest(
    () => getBatchFees({ batch_id: asJson(batch['id'] as number) }, user.key),
    [user.key, batch],
  );
  // Starts with firstPayment and paymentDue both true and no list. The state is replaced when a
  // history with at least one entry arrives, so an empty or failed history leaves the fee payable
  // as a first payment.
  const [history, setHistory] = useState<HistoryState>(NO_PAYMENT_KNOWN);
  const [sheetOpen, setSheetOpen] = useState(false);
  // After a payment the fee and its history are asked again.
  useShownAgain(marker, reload);

  // Undefined means that there is no answer yet, which is kept apart from the "none", "fee" and
  // "failed" that readFee gives for an answer that did come.
  const answer = data === undefined ? undefined : readFee(data);
  // Stays undefined unless a fee record was read. The history request and the way to the payment
  // both stop on that, so neither runs without an id.
  const feeId = answer?.kind === 'fee' ? idOf(answer.fee, 'id') : undefined;

  // The history follows each fee answer; an answer for a closed screen changes nothing.
  useEffect(() => {
    if (feeId === undefined) return;
    // Each run of the effect has its own flag. When the screen closes or the fee answer changes,
    // the cleanup clears it, and a late history of the earlier run can no longer overwrite the
    // newer state.
    let live = true;
    paidFeeDetails(feeId, user.key).then(
      (paid) => {
        const paidFees = readPaidFees(paid);
        // readPaidFees gives undefined when the answer holds no list; that case and an empty list
        // both leave the state as it was.
        if (live && paidFees && paidFees.length > 0) setHistory(historyState(paidFees));
      },
      (failure: unknown) => logFailure('fee history', failure),
    );
    // The fee answer is among the dependencies besides the id: after a reload the id is usually
    // the same, and without the answer in the list the history would not be asked again.
    return () => {
      live = false;
    };
  }, [feeId, user.key, data]);

  function openPayment(online: boolean) {
    if (answer?.kind !== 'fee' || feeId === undefined) return;
    // The payment screen reads two shapes, told apart by firstPayment: the fee record itself, say
    // with amount 1500, or the list of paid entries, whose last one decides the next amount. Both
    // values come from the same history state, so they cannot disagree.
    const feeData = history.firstPayment ? answer.fee : history.paidFees;
    void navigator.push(
      <FeePayment
        user={user}
        feeData={feeData}
        online={online}
        firstPayment={history.firstPayment}
        feeId={feeId}
      />,
    );
  }

  // The fee answer is looked at before the error, so a fee that was read is shown even when an
  // error is set. The spinner is what remains when there is neither an answer nor an error.
  let body;
  if (answer?.kind === 'none') body = <p className="fee-message">no fee created for this batch.</p>;
  else if (answer?.kind === 'fee') {
    // The constant keeps the narrowed fee record for the click handler below, which runs after
    // this render.
    const fee = answer.fee;
    body = (
      <>
        <FeeHeader title={`${plainText(batch['name'])}${t('feeDetails')}`} />
        <div className="fee-card">
          <div className="fee-line">
            <span>{t('feeAmount')}</span>
            <b>{plainText(fee['amount'])}</b>
          </div>
          <div className="fee-line">
            <span>Duration</span>
            <b>{`${plainText(fee['duration'])} Months`}</b>
          </div>
          <div className="fee-line">
            <span>{t('emi')}</span>
            <b>{fee['emiOption'] === true ? `${plainText(fee['costPerEmi'])} Per EMI` : 'Not Available'}</b>
          </div>
        </div>
        <button type="button" className="fee-pay" onClick={() => history.paymentDue && setSheetOpen(true)}>
          {history.paymentDue ? t('payFee') : 'Complete'}
        </button>
        {!history.firstPayment && history.paidFees && (
          <button
            type="button"
            className="fee-history-button"
            onClick={() =>
              void navigator.push(<FeeHistory paidFees={history.paidFees!} totalFee={fee['amount']} />)
            }
          >
            {t('feeHistory')}
          </button>
        )}
        <IonActionSheet
          isOpen={sheetOpen}
          cssClass="fee-mode-sheet"
          onDidDismiss={() => setSheetOpen(false)}
          buttons={[
            { text: t('offlinePayment'), icon: cloudOfflineOutline, handler: () => openPayment(false) },
            { text: 'Online Payment', icon: wifiOutline, handler: () => openPayment(true) },
          ]}
        />
      </>
    );
  } else if (error !== undefined || answer?.kind === 'failed') body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  // The fee body brings its own header with the longer title, so the plain one is drawn just for
  // the other states and there is one header at a time.
  return (
    <IonPage>
      <IonContent className="fee-screen">
        <div ref={marker} hidden />
        {answer?.kind !== 'fee' && <FeeHeader title={plainText(batch['name'])} />}
        {body}
      </IonContent>
    </IonPage>
  );
}

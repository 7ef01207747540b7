// Paying a batch's fee, or one instalment of it: recorded offline, or online through the shared
// payment flow.
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { navigation, navigator, useScreenEntry } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { payFees } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { getPay as runGetPay } from '../payment/getPay';
import { paymentBody } from '../payment/paymentBody';
import { PAYMENT_MESSAGES } from '../payment/paymentFlow';
import { PayerNameDialog } from '../payment/PayerNameDialog';
import { usePayer } from '../payment/usePayer';
import { plainText } from '../results/shownValues';
import { FeeHeader } from './FeeHeader';
import { offlineBody, paymentAmounts } from './feeAnswers';
import './fees.css';

/**
 * feeData and firstPayment belong together: paymentAmounts reads a map when the flag is true and a
 * list when it is false. A mismatch gives no amounts at all.
 */
export interface FeePaymentProps {
  user: StudentUser;
  /** The fee record for a first payment, the list of paid entries for a later one. */
  feeData: unknown;
  online: boolean;
  firstPayment: boolean;
  feeId: number;
}

/**
 * Returns undefined and drops the promise, which lets the handlers below leave early with "return
 * toast(...)".
 */
const toast = (message: string) => void showToast(message);

export function FeePayment({ user, feeData, online, firstPayment, feeId }: FeePaymentProps) {
  const { t } = useTranslation();
  const entry = useScreenEntry();
  // Just the student's tick. What is shown and sent is amounts.emiSelected, which ignores the tick
  // when the fee has no instalments and is fixed on a later payment.
  const [emiSelected, setEmiSelected] = useState(false);
  const { phone, gatewayAccount: hasGatewayAccount } = usePayer(user.key);
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees it and sends no second record.
  const paying = useRef(false);
  // Worked out anew on each render. For a fee of 1500 with instalments of 500, the amount to pay
  // is 1500 unticked and 500 ticked; after an instalment of 500 with 200 remaining it is 200.
  const amounts = paymentAmounts(feeData, firstPayment, emiSelected);

  /** This screen and the fee screen beneath it, by their entries: back to the batch list. */
  function closeWithFeeScreen() {
    if (!entry) return;
    const stack = navigation.entries();
    // Undefined when this screen is the first entry or no longer in the stack, as the index is
    // then -1 or -2; in that case this entry alone is closed.
    const below = stack[stack.indexOf(entry) - 1];
    // An entry with index 0 is left in place, so closing both screens cannot take away the bottom
    // of the stack.
    void navigator.close(...(below && below.index > 0 ? [below, entry] : [entry]));
  }

  async function _offlinePayment() {
    if (paying.current) return;
    paying.current = true;
    try {
      const answer = await payFees(offlineBody(feeId, amounts.amountToPay, amounts.emiSelected), user.key);
      // An undefined answer is reported as failed and any other as paid; the screens close in both
      // cases. A thrown error goes to the catch instead, which leaves this screen open.
      toast(answer === undefined ? 'Payment Failed' : 'Fee pay succesfully.');
      closeWithFeeScreen();
    } catch (failure) {
      logFailure('offline fee record', failure);
      toast(PAYMENT_MESSAGES.noAnswer);
    } finally {
      // Released on every way out, so after an error the student can press the button again.
      paying.current = false;
    }
  }

  function _onlinePayMent() {
    // Anything but true stops here, which includes an account state that is not known yet.
    if (hasGatewayAccount !== true) return toast('Online Payment Not Active');
    setDialogOpen(true);
  }

  // Runs when the name dialog continues. The amount is typed unknown because it comes from the
  // server's record, and the online body needs a real number, so the check also narrows the type.
  function getPay(name: string) {
    const amount = amounts.amountToPay;
    if (typeof amount !== 'number') return;
    if (!phone) return toast(t('phoneNotStored'));
    void runGetPay({
      token: user.key,
      body: paymentBody(
        { kind: 'fee', feeId, name, amount, byInstalments: amounts.emiSelected },
        { email: config.payerEmail, storedPhone: phone },
      ),
      sdkText: 'result',
      // Closes this screen's entry alone, whereas the offline path closes the fee screen with it.
      closeBeneath: () => (entry ? navigator.close(entry) : undefined),
    });
  }

  function tapEmi() {
    // A locked row repeats the instalment choice of the last payment, so the tap is answered with
    // a message and changes nothing.
    if (amounts.emiRow === 'locked') return toast('Already Selected');
    setEmiSelected((selected) => !selected);
  }

  return (
    <IonPage>
      <IonContent className="fee-screen">
        <FeeHeader title={`${online ? 'Online Payment' : t('offlinePayment')}s`} gradient />
        <div className="fee-payment">
          <span>Total Remaining Amount</span>
          <div className="fee-amount-box">{` ₹ ${plainText(amounts.totalRemaining)}`}</div>
          <span>{t('paidAmount')}</span>
          <div className="fee-amount-box">{` ₹ ${plainText(amounts.amountToPay)} `}</div>
          {amounts.emiRow !== 'absent' && (
            <button
              type="button"
              role="checkbox"
              aria-checked={amounts.emiSelected}
              className={amounts.emiSelected ? 'fee-emi checked' : 'fee-emi'}
              onClick={tapEmi}
            >
              <span className="fee-emi-box" aria-hidden="true" />
              <span>{`Emi ${amounts.emiSelected ? 'Selected' : 'Not Selected'}`}</span>
            </button>
          )}
          <button
            type="button"
            className="fee-pay-now"
            onClick={() => (online ? _onlinePayMent() : void _offlinePayment())}
          >
            PAY
          </button>
        </div>
        <PayerNameDialog
          title="Pay Fees"
          isOpen={dialogOpen}
          onClose={() => setDialogOpen(false)}
          onContinue={getPay}
        />
      </IonContent>
    </IonPage>
  );
}

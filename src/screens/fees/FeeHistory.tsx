// What has been paid towards one batch's fee: the totals and every payment with its status.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { currentLocale } from '../../i18n';
import type { JsonMap } from '../../pojos/jsonReader';
import { LazyList } from '../../utility/LazyList';
import { plainText } from '../results/shownValues';
import { FeeHeader } from './FeeHeader';
import { paidDateText, paidText, statusWord, totalPaid } from './feeAnswers';
import './fees.css';

/**
 * The list must be in the order the server sent it, since the last entry supplies the amount still
 * due. The total comes from the fee record and is shown as it is, without being computed from the
 * payments.
 */
export interface FeeHistoryProps {
  paidFees: readonly JsonMap[];
  totalFee: unknown;
}

/**
 * The paid sum leaves out entries whose "accepted" is "false", while the due amount is copied from
 * the last entry and not worked out as total minus paid. The two figures therefore need not add up
 * to the fee.
 */
export function FeeHistory({ paidFees, totalFee }: FeeHistoryProps) {
  const { t } = useTranslation();
  // Worked out once, when the screen opens.
  const [totals] = useState(() => ({
    paid: totalPaid(paidFees),
    due: paidFees.at(-1)?.['amountRemaining'],
  }));
  const locale = currentLocale();

  return (
    <IonPage>
      <IonContent className="fee-screen">
        <FeeHeader title="Batch Fee History" gradient />
        <div className="fee-card">
          <span>{t('feeAmount')}</span>
          <b className="fee-total">{`₹ ${plainText(totalFee)}`}</b>
          <div className="fee-summary">
            <div>
              <span>{t('paidAmount')}</span>
              <b className="fee-paid">{`₹ ${paidText(totals.paid)}`}</b>
            </div>
            <div>
              <span>Due Amount</span>
              <b className="fee-due">{`₹ ${plainText(totals.due)}`}</b>
            </div>
          </div>
        </div>
        <h3 className="fee-history-heading">Payment History</h3>
        <LazyList
          items={paidFees}
          render={(entry) => {
            // Undefined for an entry without a date, which then gets no date line; a text that
            // does not parse comes back unchanged and is shown.
            const date = paidDateText(entry['datePaid'], locale);
            // The status is the text 'false', not a boolean. statusWord and totalPaid make the
            // same comparison, so the style, the word and the sum agree on which payments failed.
            const failed = entry['accepted'] === 'false';
            return (
              <div className="fee-history-card" aria-label="Payment">
                <span>Batch Fee History</span>
                <b className={failed ? 'fee-status failed' : 'fee-status'}>
                  {`₹ ${plainText(entry['amountPaid'])},${statusWord(entry['accepted'])} `}
                </b>
                {date !== undefined && <span>{date}</span>}
              </div>
            );
          }}
        />
      </IonContent>
    </IonPage>
  );
}

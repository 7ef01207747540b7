// What the dashboard does for payments when it opens: results the restored app received, and
// transactions saved but never answered, go to the server.
import { onRestoredPayment } from '../../platform/easebuzz';
import type { Token } from '../../requests/values';
import { showToast } from '../../utility/toast';
import { finishRestoredPayment } from './paymentFlow';
import { resendPendingPayments } from './pendingPayments';

const toast = (message: string) => void showToast(message);
let listening = false;

/** Call once a request of the dashboard has set the base URL the payment requests use. */
export async function resumePayments(token: Token): Promise<void> {
  if (!listening) {
    listening = true;
    onRestoredPayment((result) => void finishRestoredPayment(token, result, toast));
  }
  await resendPendingPayments(token, toast);
}

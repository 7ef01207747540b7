// The payment flow with the app's own loader and toasts, for the paying screens.
import { showLoader } from '../../utility/loader';
import { showToast } from '../../utility/toast';
import { runPayment, type PaymentRun, type PaymentUi } from './paymentFlow';

/** The flow's loader: unlike the catalogue's, a tap outside closes it. */
export const showloader = () => showLoader({ dismissOnTapOutside: true });

export const paymentUi: PaymentUi = { showloader, toast: (message) => void showToast(message) };

export const getPay = (run: PaymentRun): Promise<void> => runPayment(run, paymentUi);

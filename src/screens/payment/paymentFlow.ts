// The one online payment flow of packages, books and fees: the server opens a gateway payment,
// the SDK takes its access key, and the SDK's transaction id goes back to the server, whose
// message is the last word. Only one payment runs at a time in the whole app.
import { isJsonMap } from '../../pojos/jsonReader';
import { easebuzz, type PaymentChannel } from '../../platform/easebuzz';
import { initialEaseBuzz, type PaymentBody } from '../../requests/request';
import type { Token } from '../../requests/values';
import type { LoaderHandle } from '../../utility/loader';
import { messageOf, reportTransaction } from './pendingPayments';

export interface PaymentUi {
  /** The flow's loader: a modal spinner that a tap outside closes. */
  showloader(): Promise<LoaderHandle>;
  toast(message: string): void;
}

/** Which text of the SDK's result is shown: packages its status, books and fees its "result". */
export type SdkText = 'status' | 'result';

export interface PaymentRun {
  token: Token;
  body: PaymentBody;
  sdkText: SdkText;
  /** What stays open until the server has answered: the coupon dialog, or the paying screen. */
  closeBeneath(): Promise<void> | void;
}

export const PAYMENT_MESSAGES = {
  noAnswer: 'Could not reach the server. Check your connection and try again.',
  notOpened: 'The payment could not be started.',
  sdkFailed: 'The payment could not be completed.',
  noTransaction: 'The payment gave no transaction to confirm.',
  notConfirmed: 'The payment could not be confirmed yet; it will be when the app next opens.',
} as const;

const text = (map: unknown, key: string): string | undefined => {
  const value = isJsonMap(map) ? map[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** The SDK's text to show, and the transaction id to report. */
export function readSdkResult(result: unknown, shown: SdkText) {
  const response = isJsonMap(result) ? result['payment_response'] : undefined;
  const txnid = text(response, 'txnid');
  return {
    shown: shown === 'status' ? text(response, 'status') : text(result, 'result'),
    txnid: txnid === '' ? undefined : txnid,
  };
}

let paying = false;

/** true while a payment is under way, its loader closed by a tap outside or not. */
export const isPaying = (): boolean => paying;

export async function runPayment(
  run: PaymentRun,
  ui: PaymentUi,
  channel: PaymentChannel = easebuzz,
): Promise<void> {
  if (paying) return;
  paying = true;
  let loader: LoaderHandle | undefined;
  const stop = async (message: string) => {
    await loader?.close();
    ui.toast(message);
  };
  try {
    loader = await ui.showloader();
    let opened: unknown;
    try {
      opened = await initialEaseBuzz(run.body, run.token);
    } catch {
      return await stop(PAYMENT_MESSAGES.noAnswer);
    }
    // Held only here, for the SDK; never stored or logged.
    const accessKey = text(opened, 'accesskey');
    if (!accessKey) return await stop(messageOf(opened) ?? PAYMENT_MESSAGES.notOpened);

    let result: unknown;
    try {
      result = await channel.payWithEasebuzz({ access_key: accessKey, pay_mode: 'production' });
    } catch {
      return await stop(PAYMENT_MESSAGES.sdkFailed);
    }
    const { shown, txnid } = readSdkResult(result, run.sdkText);
    if (shown !== undefined) ui.toast(shown);
    if (txnid === undefined) return await stop(PAYMENT_MESSAGES.noTransaction);

    let message: string | undefined;
    try {
      message = messageOf(await reportTransaction(run.token, txnid));
    } catch {
      message = PAYMENT_MESSAGES.notConfirmed;
    }
    await loader.close();
    await run.closeBeneath();
    if (message !== undefined) ui.toast(message);
  } finally {
    paying = false;
  }
}

/** A result the restored app received for a payment its earlier run started: steps after the SDK. */
export async function finishRestoredPayment(
  token: Token,
  result: unknown,
  toast: (message: string) => void,
): Promise<void> {
  const response = readSdkResult(result, 'status');
  const shown = response.shown ?? readSdkResult(result, 'result').shown;
  if (shown !== undefined) toast(shown);
  if (response.txnid === undefined) return;
  try {
    const message = messageOf(await reportTransaction(token, response.txnid));
    if (message !== undefined) toast(message);
  } catch {
    toast(PAYMENT_MESSAGES.notConfirmed);
  }
}

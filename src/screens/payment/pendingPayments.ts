// Transaction ids the SDK returned but the server has not taken yet. Each is saved before it is
// reported and dropped only once the server answered it, so a payment made just before the app
// died or lost its connection still reaches the server at the next start.
import { getPreferences } from '../../platform/preferences';
import { isFailureFallback } from '../../requests/pattern';
import { refreshEasebuzzPayment } from '../../requests/request';
import type { Token } from '../../requests/values';

const KEY = 'easebuzzTxnids';

export async function pendingTransactions(): Promise<string[]> {
  const raw = (await getPreferences()).getString(KEY);
  if (raw === null) return [];
  try {
    const ids: unknown = JSON.parse(raw);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function write(ids: string[]): Promise<void> {
  const prefs = await getPreferences();
  await (ids.length === 0 ? prefs.remove(KEY) : prefs.setString(KEY, JSON.stringify(ids)));
}

export async function keepTransaction(txnid: string): Promise<void> {
  const ids = await pendingTransactions();
  if (!ids.includes(txnid)) await write([...ids, txnid]);
}

export async function forgetTransaction(txnid: string): Promise<void> {
  await write((await pendingTransactions()).filter((id) => id !== txnid));
}

/**
 * `refreshEasebuzzPayment` for a transaction, kept until the server has answered it with 200.
 * Like the request itself, it relies on the base URL an earlier request of the screen set.
 */
export async function reportTransaction(token: Token, txnid: string): Promise<unknown> {
  await keepTransaction(txnid);
  const answer = await refreshEasebuzzPayment(token, txnid);
  if (!isFailureFallback(answer)) await forgetTransaction(txnid);
  return answer;
}

let resending: Promise<void> | null = null;

/**
 * Reports every saved transaction again, one after another; each answered one's "message" is
 * shown. Call it after a request of the screen has set the base URL.
 */
export function resendPendingPayments(token: Token, show: (message: string) => void): Promise<void> {
  resending ??= (async () => {
    try {
      for (const txnid of await pendingTransactions()) {
        const answer = await reportTransaction(token, txnid).catch(() => undefined);
        const message = messageOf(answer);
        if (answer !== undefined && !isFailureFallback(answer) && message) show(message);
      }
    } finally {
      resending = null;
    }
  })();
  return resending;
}

export function messageOf(answer: unknown): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const message = (answer as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}

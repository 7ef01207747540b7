// The demo payment gateway: a payment opened by the server gets an access key; a checkout page
// (or its JSON endpoint) completes it as the payment SDK would; the server then settles it when
// the app reports the transaction id.
//
//   GET  /payment/checkout/<access key>            the checkout page; it posts its result to the
//                                                   page that opened or framed it
//   POST /payment/checkout/<access key>/complete   form or JSON "outcome" = "success" | "failure" |
//                                                   "cancel"; answers the SDK's result map
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Student } from './accounts';
import { MAX_FORM_BYTES, readLimited } from './body';
import { addMediaHandler } from './media';
import { HttpError } from './router';
import type { DemoState } from './state';

export type PaymentStatus = 'pending' | 'success' | 'failure' | 'userCancelled';

export interface Transaction {
  txnid: string;
  accessKey: string;
  studentId: number;
  /** The payment body's fields as the app sent them. */
  fields: Record<string, string>;
  amount: number;
  status: PaymentStatus;
  /** The message of the settling answer, given again to every later report. */
  settledMessage: string | null;
  /** Why a paid transaction was not recorded, when its purchase was no longer allowed. */
  refusal?: string;
}

/** What a kind of payment ("udf3") checks when it opens and does once it has been paid. */
export interface PaymentKind {
  /** Throws an HttpError when the payment may not be opened. */
  check(
    state: DemoState,
    student: Student,
    itemId: number,
    amount: number,
    fields: Record<string, string>,
  ): void;
  /** Records what was bought; answers the message the app shows. */
  settle(state: DemoState, student: Student, itemId: number, transaction: Transaction): string;
}

const kinds = new Map<string, PaymentKind>();

/** Route modules register what their payments buy: "package_buy", "books_buy", "feespaid". */
export function addPaymentKind(name: string, kind: PaymentKind): void {
  kinds.set(name, kind);
}

export const transactions = (state: DemoState) => state.slice('transactions', () => [] as Transaction[]);

const refuse = (message: string, status = 400): never => {
  throw new HttpError(status, { status: 'failed', message });
};

const REQUIRED = ['firstname', 'email', 'amount', 'phone', 'productinfo', 'udf3', 'udf4'];

export function openPayment(state: DemoState, student: Student, fields: Record<string, string>): Transaction {
  for (const name of REQUIRED) if (!fields[name]?.trim()) refuse(`${name} is required`);
  const amount = Number(fields.amount);
  if (!Number.isFinite(amount) || amount <= 0) refuse('amount must be a positive number');
  const itemId = Number(fields.udf4);
  if (!Number.isInteger(itemId)) refuse('udf4 must be the id of what is paid for');
  const kind = kinds.get(fields.udf3) ?? refuse(`nothing is sold as "${fields.udf3}"`);
  kind.check(state, student, itemId, amount, fields);
  const transaction: Transaction = {
    txnid: `TVR${Date.now()}${randomBytes(3).toString('hex').toUpperCase()}`,
    accessKey: randomBytes(20).toString('hex'),
    studentId: student.id,
    fields: { ...fields },
    amount,
    status: 'pending',
    settledMessage: null,
  };
  transactions(state).push(transaction);
  return transaction;
}

/** The SDK's result for a completed checkout. */
export function completeCheckout(transaction: Transaction, outcome: string) {
  if (transaction.status === 'pending') {
    transaction.status =
      outcome === 'success' ? 'success' : outcome === 'cancel' ? 'userCancelled' : 'failure';
  }
  const result =
    transaction.status === 'success'
      ? 'payment_successfull'
      : transaction.status === 'userCancelled'
        ? 'user_cancelled'
        : 'payment_failed';
  return {
    result,
    payment_response: {
      status: transaction.status,
      txnid: transaction.txnid,
      amount: transaction.fields.amount,
      productinfo: transaction.fields.productinfo,
      firstname: transaction.fields.firstname,
      email: transaction.fields.email,
      phone: transaction.fields.phone,
    },
  };
}

/** What the app learns when it reports a transaction; a paid one is settled once. */
export function refreshPayment(
  state: DemoState,
  student: Student,
  txnid: string,
): { status: string; message: string } {
  const transaction = transactions(state).find((t) => t.txnid === txnid && t.studentId === student.id);
  if (!transaction) return refuse('Transaction not found.', 404);
  switch (transaction.status) {
    case 'pending':
      return { status: 'pending', message: 'The payment is not complete yet.' };
    case 'failure':
      return { status: 'failed', message: 'The payment failed; no money was taken.' };
    case 'userCancelled':
      return { status: 'failed', message: 'The payment was cancelled.' };
    case 'success': {
      if (transaction.refusal !== undefined) return { status: 'failed', message: transaction.refusal };
      // Settled once; a repeated report (the app resending after a lost answer) changes nothing.
      if (transaction.settledMessage !== null)
        return { status: 'success', message: transaction.settledMessage };
      const kind = kinds.get(transaction.fields.udf3)!;
      const itemId = Number(transaction.fields.udf4);
      // Checked again: another payment for the same item may have been settled since this opened.
      try {
        kind.check(state, student, itemId, transaction.amount, transaction.fields);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        const { message } = error.answer as { message?: unknown };
        transaction.refusal = typeof message === 'string' ? message : 'This payment cannot be recorded.';
        return { status: 'failed', message: transaction.refusal };
      }
      transaction.settledMessage = kind.settle(state, student, itemId, transaction);
      return { status: 'success', message: transaction.settledMessage };
    }
  }
}

const escape = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function checkoutPage(transaction: Transaction): string {
  const { fields } = transaction;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Checkout</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f7fb;color:#222}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 2px 8px #0002;max-width:420px;margin:auto}
h1{font-size:20px;margin:0 0 12px}.amount{font-size:28px;font-weight:bold;color:#148cc5;margin:12px 0}
button{display:block;width:100%;padding:14px;margin-top:12px;border:0;border-radius:8px;font-size:16px}
#pay{background:#148cc5;color:#fff}#fail{background:#eee}#cancel{background:#fff;border:1px solid #ccc}</style></head>
<body><div class="card"><h1>Demo payment gateway</h1>
<div>${escape(fields.productinfo)}</div><div class="amount">₹ ${escape(fields.amount)}</div>
<div>${escape(fields.firstname)} · ${escape(fields.phone)}</div>
<button id="pay" data-outcome="success">Pay</button>
<button id="fail" data-outcome="failure">Simulate a failed payment</button>
<button id="cancel" data-outcome="cancel">Cancel</button><p id="done"></p></div>
<script>
for (const button of document.querySelectorAll('button')) {
  button.addEventListener('click', async () => {
    const answer = await fetch(location.pathname + '/complete', {
      method: 'POST', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ outcome: button.dataset.outcome }),
    });
    const result = await answer.json();
    document.getElementById('done').textContent = result.payment_response.status;
    const message = { type: 'easebuzz-result', result };
    if (window.opener) window.opener.postMessage(message, '*');
    if (window.parent !== window) window.parent.postMessage(message, '*');
  });
}
</script></body></html>`;
}

/** The posted outcome; null when the body is larger than any outcome. */
async function readOutcome(req: IncomingMessage): Promise<string | null> {
  const body = await readLimited(req, MAX_FORM_BYTES);
  if (body === null) return null;
  const raw = body.toString('utf8');
  if ((req.headers['content-type'] ?? '').includes('json')) {
    try {
      const parsed = JSON.parse(raw) as { outcome?: unknown };
      return typeof parsed.outcome === 'string' ? parsed.outcome : '';
    } catch {
      return '';
    }
  }
  return new URLSearchParams(raw).get('outcome') ?? '';
}

const OUTCOMES = new Set(['success', 'failure', 'cancel']);

addMediaHandler(async (req, res, url, state, _origin, cors) => {
  const match = /^(?:\/[^/]+)*\/payment\/checkout\/([0-9a-f]{40})(\/complete)?$/.exec(url.pathname);
  if (!match) return false;
  const transaction = transactions(state).find((t) => t.accessKey === match[1]);
  const reply = (status: number, type: string, body: string) => {
    res.writeHead(status, { ...cors, 'Content-Type': type });
    res.end(body);
  };
  const json = (status: number, value: unknown) =>
    reply(status, 'application/json; charset=utf-8', JSON.stringify(value));
  if (!transaction) json(404, { status: 'failed', message: 'unknown access key' });
  else if (!match[2] && req.method === 'GET')
    reply(200, 'text/html; charset=utf-8', checkoutPage(transaction));
  else if (match[2] && req.method === 'POST') {
    const outcome = await readOutcome(req);
    if (outcome === null) json(413, { status: 'failed', message: 'the request is too large' });
    else if (!OUTCOMES.has(outcome))
      json(400, { status: 'failed', message: 'outcome must be success, failure or cancel' });
    else json(200, completeCheckout(transaction, outcome));
  } else json(405, { status: 'failed', message: 'method not allowed' });
  return true;
});

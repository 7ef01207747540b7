/*
 * Drives the payment flow over real HTTP against a local gateway server, with a recording SDK and
 * user interface in place of the app's own. A test sets the server's answers in the shared gateway
 * object, calls pay, which builds the form body and awaits runPayment, then checks the returned
 * log of steps and the raw bodies the server recorded. Before each test the gateway goes back to
 * its successful answers and a new in-memory preferences backend replaces the last one. The later
 * tests also read the saved transaction ids and send them again, as a new start of the app would.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { EasebuzzArgs, PaymentChannel } from '../../platform/easebuzz';
import { memoryBackend, usePreferencesBackend, type PreferencesBackend } from '../../platform/preferences';
import { easebuzzAccount } from '../../requests/request';
import { paymentBody, type Purchase } from './paymentBody';
import { isPaying, PAYMENT_MESSAGES, runPayment, type PaymentUi, type SdkText } from './paymentFlow';
import { pendingTransactions, resendPendingPayments } from './pendingPayments';

// A gateway server whose answers each test sets; it records the bodies it was sent.
type RefreshMode = 'ok' | 'lookalike' | 'error500' | 'drop' | 'hold';
/**
 * The opening answer is typed unknown so that a test can put a malformed one in its place. Bodies
 * are listed per path in order of arrival, which lets tests count requests as well as read them.
 */
const gateway = {
  opened: { accesskey: 'k'.repeat(40), txnid: 'TXN1' } as unknown,
  refresh: 'ok' as RefreshMode,
  bodies: new Map<string, string[]>(),
};
/**
 * Replies withheld in 'hold' mode; calling an entry sends its answer.
 */
const held: (() => void)[] = [];
let server: Server;
let root = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // Strips the leading "/api/" and the closing slash: "/api/management/transaction_refresh/"
      // is recorded as "management/transaction_refresh".
      const path = (req.url ?? '').replace(/^\/api\/|\/$/g, '');
      // Recorded before an answer is chosen, so requests that are later dropped or held count too.
      gateway.bodies.set(path, [...(gateway.bodies.get(path) ?? []), Buffer.concat(chunks).toString()]);
      const reply = (status: number, value: unknown) => {
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(value));
      };
      if (path === 'management/easebuzz_payment_solution') return reply(200, gateway.opened);
      if (path !== 'management/transaction_refresh') return reply(200, { easebuzzAccount: true });
      if (gateway.refresh === 'ok') return reply(200, { status: 'success', message: 'Payment recorded.' });
      // Status 200 with the words a 500 leads to in the app: the saved id must be dropped for this
      // one and kept for a real 500.
      if (gateway.refresh === 'lookalike')
        return reply(200, { status: 'failed', message: 'server error with status code 500' });
      if (gateway.refresh === 'error500') return reply(500, { detail: 'down' });
      // Cutting the socket without a reply makes the client's request fail in transport instead of
      // giving it an answer.
      if (gateway.refresh === 'drop') return req.socket.destroy();
      // 'hold': answered only when the test lets it go.
      held.push(() => reply(200, { status: 'success', message: 'Payment recorded.' }));
    });
  });
  // Port 0 lets the system pick a free port, so the root address can be built only once the server
  // is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  root = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => {
  // close() by itself only refuses new connections and waits for active ones, so those still open
  // are ended first.
  server.closeAllConnections();
  server.close();
});

let backend: PreferencesBackend;
beforeEach(async () => {
  gateway.opened = { accesskey: 'k'.repeat(40), txnid: 'TXN1' };
  gateway.refresh = 'ok';
  gateway.bodies.clear();
  // A new backend for each test keeps saved transaction ids from leaking into the next one. It is
  // held in a variable because the restart test installs the same one a second time.
  backend = memoryBackend({ baseURL: root });
  usePreferencesBackend(backend);
  // Payment requests use the base URL the screen's earlier request set.
  await easebuzzAccount('tok');
});

/**
 * Loader, toasts and closeBeneath all write to one log, so a test can check the order of steps
 * across them.
 */
function fakeUi() {
  const log: string[] = [];
  const ui: PaymentUi = {
    showloader: async () => {
      log.push('loader open');
      return { close: async () => void log.push('loader closed') };
    },
    toast: (message) => log.push(`toast ${message}`),
  };
  return { log, ui };
}

/**
 * Resolves with whatever it is given, well formed or not, and keeps the arguments of each call.
 */
const sdk = (result: unknown): PaymentChannel & { calls: EasebuzzArgs[] } => {
  const calls: EasebuzzArgs[] = [];
  return {
    calls,
    payWithEasebuzz: async (args) => {
      calls.push(args);
      return result;
    },
  };
};

/**
 * The two texts differ so that a test can tell which was shown: 'status' reads "success" from the
 * inner map, 'result' reads "payment_successfull" from the outer one.
 */
const PAID = { result: 'payment_successfull', payment_response: { status: 'success', txnid: 'TXN1' } };
/**
 * The stored number ends in 2 and the packages' own in 42, so the expected bodies show which of
 * them was sent.
 */
const payer = { email: 'pay@tavrinel.example', storedPhone: '9000000002' };

/**
 * Each call has its own log, so a payment refused because another is running returns an empty one.
 */
async function pay(purchase: Purchase, channel: PaymentChannel = sdk(PAID), sdkText: SdkText = 'status') {
  const { log, ui } = fakeUi();
  await runPayment(
    {
      token: 'tok',
      body: paymentBody(purchase, payer),
      sdkText,
      closeBeneath: () => void log.push('closed beneath'),
    },
    ui,
    channel,
  );
  return log;
}

const sentBody = (path = 'management/easebuzz_payment_solution') => gateway.bodies.get(path)?.at(-1);

describe('the payment body', () => {
  // Outer spaces and capitals check the clean-up: the name is lowercased and trimmed to "asha
  // verma", then form-encoded as "asha+verma".
  const name = '  Asha VERMA ';
  // The expected values are whole encoded strings, so a change in field order, encoding or number
  // format fails the test. A whole amount gains a decimal, 500 becoming "500.0", while 499.5 stays
  // as it is; only fees carry udf5.
  it.each<[string, Purchase, string]>([
    [
      'a package',
      { kind: 'package', packageId: 14, isMarketPackage: false, name, phone: ' 9000000042 ', amount: 500 },
      'transaction_to=institute_account&firstname=asha+verma&email=pay%40tavrinel.example&amount=500.0' +
        '&phone=9000000042&productinfo=Buy+Packages+14&udf2=app&udf3=package_buy&udf4=14',
    ],
    [
      'a market package',
      { kind: 'package', packageId: 12, isMarketPackage: true, name, phone: '9000000042', amount: 499.5 },
      'transaction_to=velcora_account&firstname=asha+verma&email=pay%40tavrinel.example&amount=499.5' +
        '&phone=9000000042&productinfo=Buy+Packages+12&udf2=app&udf3=package_buy&udf4=12',
    ],
    [
      'a book',
      { kind: 'book', bookId: 3001, name, price: 499 },
      'transaction_to=institute_account&firstname=asha+verma&email=pay%40tavrinel.example&amount=499.0' +
        '&phone=9000000002&productinfo=Buy+Book+3001&udf2=app&udf3=books_buy&udf4=3001',
    ],
    [
      'a fee by instalments',
      { kind: 'fee', feeId: 71, name, amount: 12000, byInstalments: true },
      'transaction_to=institute_account&firstname=asha+verma&email=pay%40tavrinel.example&amount=12000.0' +
        '&phone=9000000002&productinfo=Pay+fee+71&udf2=app&udf3=feespaid&udf4=71&udf5=emi',
    ],
    [
      'a fee paid at once',
      { kind: 'fee', feeId: 71, name, amount: 1500.25, byInstalments: false },
      'transaction_to=institute_account&firstname=asha+verma&email=pay%40tavrinel.example&amount=1500.25' +
        '&phone=9000000002&productinfo=Pay+fee+71&udf2=app&udf3=feespaid&udf4=71&udf5=onetime',
    ],
  ])('goes out for %s field by field, in order', async (_name, purchase, body) => {
    const channel = sdk(PAID);
    await pay(purchase, channel);
    expect(sentBody()).toBe(body);
    expect(channel.calls).toEqual([{ access_key: 'k'.repeat(40), pay_mode: 'production' }]);
  });
});

const PACKAGE: Purchase = {
  kind: 'package',
  packageId: 14,
  isMarketPackage: false,
  name: 'asha',
  phone: '9000000042',
  amount: 1499,
};

describe('the flow', () => {
  it('shows the SDK text, reports the transaction, closes the loader and what is beneath, then shows the message', async () => {
    expect(await pay(PACKAGE)).toEqual([
      'loader open',
      'toast success',
      'loader closed',
      'closed beneath',
      'toast Payment recorded.',
    ]);
    expect(sentBody('management/transaction_refresh')).toBe('txnid=TXN1&platform=app');
    expect(await pay(PACKAGE, sdk(PAID), 'result')).toContain('toast payment_successfull');
  });

  // The flow does not judge the SDK's status: a transaction id is enough for a report. TXN9
  // differs from the opening's TXN1, which proves that the reported id comes from the SDK's
  // result.
  it('reports a failed or cancelled payment all the same', async () => {
    const cancelled = {
      result: 'user_cancelled',
      payment_response: { status: 'userCancelled', txnid: 'TXN9' },
    };
    expect(await pay(PACKAGE, sdk(cancelled))).toContain('toast userCancelled');
    expect(sentBody('management/transaction_refresh')).toBe('txnid=TXN9&platform=app');
  });

  // The arrange functions run inside the test, after beforeEach has reset the gateway; a change
  // made while the table is built would be overwritten.
  it.each<[string, () => void, PaymentChannel, string]>([
    [
      'an opening without an access key',
      () => (gateway.opened = { status: 'failed', message: 'No account.' }),
      sdk(PAID),
      'toast No account.',
    ],
    [
      'an opening without anything',
      () => (gateway.opened = {}),
      sdk(PAID),
      `toast ${PAYMENT_MESSAGES.notOpened}`,
    ],
    [
      'an SDK that fails',
      () => undefined,
      { payWithEasebuzz: () => Promise.reject(new Error('x')) },
      `toast ${PAYMENT_MESSAGES.sdkFailed}`,
    ],
    [
      'a result without a transaction id',
      () => undefined,
      sdk({ payment_response: { status: 'success' } }),
      `toast ${PAYMENT_MESSAGES.noTransaction}`,
    ],
  ])(
    'stops at %s: the loader closes with a toast, nothing is reported',
    async (_name, arrange, channel, toast) => {
      arrange();
      const log = await pay(PACKAGE, channel);
      // Only the last two entries are compared, because the case without a transaction id has
      // already shown "toast success" before it stops.
      expect(log.slice(-2)).toEqual(['loader closed', toast]);
      expect(log).not.toContain('closed beneath');
      expect(gateway.bodies.has('management/transaction_refresh')).toBe(false);
    },
  );

  it('never hands an opening without an access key to the SDK', async () => {
    gateway.opened = { status: 'failed', message: 'server error' };
    const channel = sdk(PAID);
    await pay(PACKAGE, channel);
    expect(channel.calls).toEqual([]);
  });

  it('runs one payment at a time in the whole app', async () => {
    let finish: (result: unknown) => void = () => undefined;
    // The promise settles only through finish, which keeps the first payment under way while the
    // second is tried.
    const slow: PaymentChannel = { payWithEasebuzz: () => new Promise((resolve) => (finish = resolve)) };
    const first = pay(PACKAGE, slow);
    await expect.poll(() => gateway.bodies.get('management/easebuzz_payment_solution')?.length).toBe(1);
    expect(isPaying()).toBe(true);
    // A second tap on any paying screen opens nothing.
    expect(await pay({ kind: 'book', bookId: 3, name: 'a', price: 1 })).toEqual([]);
    finish(PAID);
    await first;
    expect(isPaying()).toBe(false);
    expect(gateway.bodies.get('management/easebuzz_payment_solution')).toHaveLength(1);
    // A third payment shows that the flag was released: the count of openings goes from 1 to 2,
    // the refused tap having added none.
    await pay(PACKAGE);
    expect(gateway.bodies.get('management/easebuzz_payment_solution')).toHaveLength(2);
  });
});

describe('the saved transaction id', () => {
  it.each<[string, RefreshMode]>([
    ['its message', 'ok'],
    ['a map that looks like the failure fallback', 'lookalike'],
  ])('is dropped once the server answered 200 with %s', async (_name, mode) => {
    gateway.refresh = mode;
    await pay(PACKAGE);
    expect(await pendingTransactions()).toEqual([]);
  });

  // The two failures take different paths: a 500 comes back as an answer whose message is shown,
  // while a transport failure throws and shows notConfirmed. Both leave the id saved, and both
  // still close what is beneath.
  it.each<[string, RefreshMode, string]>([
    ['a 500', 'error500', 'toast server error with status code 500'],
    ['a transport failure', 'drop', `toast ${PAYMENT_MESSAGES.notConfirmed}`],
  ])('is kept on %s, and the next resend delivers it', async (_name, mode, lastToast) => {
    gateway.refresh = mode;
    const log = await pay(PACKAGE);
    expect(log.slice(-3)).toEqual(['loader closed', 'closed beneath', lastToast]);
    expect(await pendingTransactions()).toEqual(['TXN1']);

    gateway.refresh = 'ok';
    const shown: string[] = [];
    await resendPendingPayments('tok', (message) => shown.push(message));
    expect(shown).toEqual(['Payment recorded.']);
    expect(await pendingTransactions()).toEqual([]);
  });

  it('survives a restart while the report is unanswered, and goes out again', async () => {
    gateway.refresh = 'hold';
    // Not awaited, since its report stays unanswered. The id is saved before the report is sent,
    // so once the server has the request the store must hold TXN1.
    const lost = pay(PACKAGE);
    await expect.poll(() => gateway.bodies.get('management/transaction_refresh')?.length).toBe(1);
    // A new process reads the store afresh from the same backend.
    usePreferencesBackend(backend);
    expect(await pendingTransactions()).toEqual(['TXN1']);

    gateway.refresh = 'ok';
    await easebuzzAccount('tok');
    await resendPendingPayments('tok', () => undefined);
    expect(gateway.bodies.get('management/transaction_refresh')).toEqual([
      'txnid=TXN1&platform=app',
      'txnid=TXN1&platform=app',
    ]);
    expect(await pendingTransactions()).toEqual([]);
    // Lets the first payment end. Without this the flag that one is under way would stay set, and
    // runPayment would return at once in the tests that follow.
    held.splice(0).forEach((answer) => answer());
    await lost;
  });

  it('keeps a 500 answer of a resend for the start after', async () => {
    gateway.refresh = 'error500';
    await pay(PACKAGE);
    const shown: string[] = [];
    // The failure answer's message is not shown on a resend. The second report does not save the
    // id twice either, so the list still holds a single TXN1.
    await resendPendingPayments('tok', (message) => shown.push(message));
    expect(shown).toEqual([]);
    expect(await pendingTransactions()).toEqual(['TXN1']);
  });
});

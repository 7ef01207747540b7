// The demo server under bad input: it stands in for a real server in every demo and test, so it
// refuses what a client must not be able to do and stays up for the next request.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from './app';
import { MAX_FORM_BYTES } from './body';
import { ASHA, ROHAN } from './testClient';

/**
 * Both servers live for the whole file, so uploads and purchases carry over from one test to the
 * next. That is why the upload tests use different names. testServer differs only in having the
 * test-only routes switched on.
 */
let server: DemoServer;
let testServer: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
  testServer = await startDemoServer({ testRoutes: true });
});
afterAll(async () => {
  await server.close();
  await testServer.close();
});

const form = (token: string, fields: Record<string, string>): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: `token ${token}` },
  body: new URLSearchParams(fields),
});

/**
 * The package id travels twice: 14 gives productinfo "Buy Packages 14" and udf4 "14".
 */
const paymentFields = (packageId: number) => ({
  transaction_to: 'institute_account',
  firstname: 'rohan',
  email: 'payer@tavrinel.example',
  amount: '1499.0',
  phone: '9000000003',
  productinfo: `Buy Packages ${packageId}`,
  udf2: 'app',
  udf3: 'package_buy',
  udf4: String(packageId),
});

/**
 * Opens a payment for package 14 as Rohan and reports success on its checkout, but does not ask
 * for the refresh. The accesskey addresses the checkout and the txnid is what refresh needs later,
 * so both are returned.
 */
async function paidCheckout(): Promise<{ txnid: string; accesskey: string }> {
  const opened = await fetch(
    `${server.url}api/management/easebuzz_payment_solution/`,
    form(ROHAN, paymentFields(14)),
  );
  const transaction = (await opened.json()) as { txnid: string; accesskey: string };
  await fetch(`${server.url}payment/checkout/${transaction.accesskey}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'outcome=success',
  });
  return transaction;
}

const refresh = (txnid: string) =>
  fetch(`${server.url}api/management/transaction_refresh/`, form(ROHAN, { txnid, platform: 'app' }));

/**
 * The name is encoded so that the slash in shared/pick.png stays inside the query value.
 */
const upload = (token: string, name: string, body: string) =>
  fetch(`${server.url}storage/o?name=${encodeURIComponent(name)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'image/png', Authorization: `token ${token}` },
    body,
  });

/**
 * "x" is one byte in UTF-8, so this is 1,048,577 bytes, one more than readLimited keeps. The form
 * or JSON around it only adds to that.
 */
const tooLarge = () => 'x'.repeat(MAX_FORM_BYTES + 1);

describe('the demo server refuses', () => {
  // The calls are functions because the table is built before beforeAll runs, when server is not
  // yet set.
  it.each<[string, () => Promise<Response>, number]>([
    [
      'an API body past the limit',
      () =>
        fetch(`${server.url}api/content/evaluate_test/`, form(ASHA, { test_id: '501', answers: tooLarge() })),
      413,
    ],
    [
      'a checkout outcome past the limit',
      async () =>
        fetch(`${server.url}payment/checkout/${(await paidCheckout()).accesskey}/complete`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ outcome: 'success', padding: tooLarge() }),
        }),
      413,
    ],
    ['malformed percent-encoding in a media path', () => fetch(`${server.url}media/%E0%A4%A.pdf`), 400],
    [
      'the test-only cache route outside a test run',
      () => fetch(`${server.url}cache-test/file/x?size=10`),
      404,
    ],
    [
      'an upload under a name another student wrote first',
      async () => {
        // Asha's upload has to succeed first; otherwise a 403 for Rohan would not prove that the
        // name's owner is the reason.
        expect((await upload(ASHA, 'shared/pick.png', 'asha')).status).toBe(200);
        return upload(ROHAN, 'shared/pick.png', 'rohan');
      },
      403,
    ],
  ])('%s', async (_name, call, status) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    // The 404 answers here carry their text in detail, the other refusals in message.
    expect(await answer.json()).toHaveProperty(status === 404 ? 'detail' : 'message');
    // Still up for the next request.
    expect((await fetch(`${server.url}media/logo.png`)).status).toBe(200);
  });

  it('serves the test-only cache route to a test run', async () => {
    expect((await fetch(`${testServer.url}cache-test/file/x?size=10`)).status).toBe(200);
  });

  // Both checkouts are paid before either is settled, so ownership has to be checked at settlement
  // and not only when a payment is opened.
  it('settles one of two payments opened for the same package, and refuses the other', async () => {
    const first = await paidCheckout();
    const second = await paidCheckout();
    const answers = await Promise.all([refresh(first.txnid), refresh(second.txnid)]);
    const bodies = (await Promise.all(answers.map((a) => a.json()))) as { status: string; message: string }[];
    // The two refreshes run at once and either may win, so the statuses are sorted before
    // comparing.
    expect(bodies.map((b) => b.status).sort()).toEqual(['failed', 'success']);
    expect(bodies.find((b) => b.status === 'failed')?.message).toBe('You already own this package.');
    // Asked again, the refused one stays refused.
    const refused = bodies[0].status === 'failed' ? first : second;
    // Promise.all keeps the order of its input, so bodies[0] belongs to the first payment,
    // whichever finished earlier. That is how the refused one is found.
    expect(await (await refresh(refused.txnid)).json()).toMatchObject({ status: 'failed' });
  });

  it('keeps the first student’s upload when another writes its name', async () => {
    const link = (await (await upload(ASHA, 'kept/pick.png', 'mine')).json()) as { downloadURL: string };
    await upload(ROHAN, 'kept/pick.png', 'theirs');
    // The stored content is the proof here; the status of Rohan's attempt is covered by the table
    // above.
    expect(await (await fetch(link.downloadURL)).text()).toBe('mine');
    // The owner may write the name again, so a refusal depends on who uploads, not on the name
    // being taken.
    expect((await upload(ASHA, 'kept/pick.png', 'mine again')).status).toBe(200);
  });
});

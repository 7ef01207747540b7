/*
 * Checks the fee routes as two demo students: reading a batch's fee, recording offline payments,
 * paying online and the refusals. Payments are made through the routes and read back through the
 * history route, so the tests cover the stored entries as well as the answers. Asha pays on fee 71
 * and Rohan on fee 72, which keeps one student's payments out of the other's expected amounts.
 */
import { describe, expect, it } from 'vitest';
import { ASHA, demoServerForFile, payOnline, ROHAN, type DemoClient } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);
const rohan = demo.client(ROHAN);

/**
 * Reads through the route and not the state, so nextDuePayment, which is added only in the answer,
 * can be checked too.
 */
const history = async (client: DemoClient, feeId: number) =>
  (await client.post('management/student_paid_coursefees_paid_history', { fees_id: String(feeId) })).body
    .paidFees;
/**
 * Amounts are text, as in a form; the route turns them into numbers.
 */
const offline = (feeId: number, amount: string, type = 'onetime') => ({
  fees_id: String(feeId),
  amountPaid: amount,
  modePayment: 'offline',
  typePayment: type,
});
/**
 * The fee kind is registered as "feespaid", and its check and settle steps read the payment type
 * from udf5.
 */
const online = (feeId: number, amount: string, type: string) => ({
  transaction_to: 'institute_account',
  firstname: 'rohan',
  email: 'payments@example.org',
  amount,
  phone: '9000000003',
  productinfo: `Pay fee ${feeId}`,
  udf2: 'app',
  udf3: 'feespaid',
  udf4: String(feeId),
  udf5: type,
});

describe('fees', () => {
  // Batch 1 splits 48000 into 4 instalments of 12000. Batch 3 exists but has no fee, which is
  // answered with null and not with a 404.
  it.each([
    [
      'a fee with instalments',
      '1',
      { id: 71, amount: 48000, duration: 12, emiOption: true, costPerEmi: 12000 },
    ],
    ['a fee paid at once', '2', { id: 72, amount: 52000, emiOption: false }],
    ['no fee for the batch', '3', null],
  ])('answers %s', async (_name, batchId, fees) => {
    const { body } = await asha.post('management/student_get_batchwise_coursefees', { batch_id: batchId });
    expect(body.fees).toEqual(fees === null ? null : expect.objectContaining(fees));
  });

  it('adds an offline payment to the history, in review, and counts it against what is due', async () => {
    expect(await history(asha, 71)).toEqual([
      expect.objectContaining({ amountPaid: 12000, amountRemaining: 36000, accepted: 'true' }),
    ]);
    const paid = await asha.post('management/student_pay_batchwise_coursefees', offline(71, '12000', 'emi'));
    expect(paid.status).toBe(200);
    const entries = await history(asha, 71);
    // 48000 less the seeded 12000 and the new 12000 leaves 24000: the payment counts although it
    // is still in review.
    expect(entries.at(-1)).toMatchObject({
      amountPaid: 12000,
      amountRemaining: 24000,
      typePayment: 'emi',
      modePayment: 'offline',
      accepted: 'in-review',
      nextDuePayment: true,
      datePaid: expect.stringMatching(/T/),
    });
  });

  it('settles an online payment and, once all is paid, says nothing more is due', async () => {
    expect(await history(rohan, 72)).toEqual([]);
    const paid = await payOnline(demo, rohan, online(72, '52000.0', 'onetime'));
    expect(paid.body).toMatchObject({ status: 'success', message: expect.stringContaining('fee') });
    expect(await history(rohan, 72)).toEqual([
      expect.objectContaining({
        amountPaid: 52000,
        amountRemaining: 0,
        modePayment: 'online',
        accepted: 'true',
        nextDuePayment: false,
      }),
    ]);
    // Nothing is due any more, so even an amount of 1 is too much.
    expect((await rohan.post('management/student_pay_batchwise_coursefees', offline(72, '1'))).status).toBe(
      400,
    );
  });

  // Most rows spoil one field of a valid record; the last leaves out modePayment and typePayment.
  it.each<[string, Record<string, string>, number]>([
    ['more than is due', offline(71, '999999'), 400],
    ['a zero amount', offline(71, '0'), 400],
    ['an amount that is not a number', offline(71, 'all'), 400],
    ['an unknown way of paying', offline(71, '100', 'monthly'), 400],
    ['an online payment recorded as offline', { ...offline(71, '100'), modePayment: 'online' }, 400],
    ['an unknown fee', offline(5, '100'), 404],
    ['a missing field', { fees_id: '71', amountPaid: '100' }, 400],
  ])('refuses an offline record of %s', async (_name, fields, status) => {
    const answer = await asha.post('management/student_pay_batchwise_coursefees', fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown batch', 'management/student_get_batchwise_coursefees', { batch_id: '9' }],
    ['an unknown fee', 'management/student_paid_coursefees_paid_history', { fees_id: '9' }],
  ])('answers %s with 404', async (_name, path, fields) => {
    expect((await asha.post(path, fields)).status).toBe(404);
  });

  // 100000 is above the whole fee of 48000, so the refusal must come when the payment is opened,
  // before any money moves.
  it('refuses to open an online payment of more than is due', async () => {
    const answer = await asha.post('management/easebuzz_payment_solution', online(71, '100000.0', 'onetime'));
    expect(answer.status).toBe(400);
  });
});

/*
 * Checks how fee answers turn into screen states, payment amounts, request bodies and display
 * texts. The functions under test are pure, so plain objects stand for the server's records and no
 * request or rendering takes part. The cases start from one fee of 1500 with instalments of 500
 * and vary the flag or the payment entries. The online body comes from the shared payment code and
 * is tested here beside the offline one, because the two write the same amount differently.
 */
import { describe, expect, it } from 'vitest';
import { paymentBody } from '../payment/paymentBody';
import {
  historyState,
  offlineBody,
  paidDateText,
  paymentAmounts,
  readFee,
  statusWord,
  totalPaid,
} from './feeAnswers';

const FEE = { id: 7, amount: 1500, duration: 12, emiOption: true, costPerEmi: 500 };
/**
 * A copy that keeps costPerEmi, so the cases prove that the flag decides and not the presence of
 * an instalment price.
 */
const NO_EMI = { ...FEE, emiOption: false };

describe('the payment bodies of fee 7 for 1500', () => {
  it('records offline with the amount as received', () => {
    // The id and the amount are both sent as text, and the amount gains no decimals: 1500 becomes
    // '1500', where the online body has '1500.0'.
    expect(offlineBody(7, 1500, false)).toEqual({
      fees_id: '7',
      amountPaid: '1500',
      modePayment: 'offline',
      typePayment: 'onetime',
    });
    expect(offlineBody(7, 500, true).typePayment).toBe('emi');
  });

  it('pays online with the amount as a floating value', () => {
    const body = paymentBody(
      { kind: 'fee', feeId: 7, name: ' Omar ', amount: 1500, byInstalments: false },
      { email: 'pay@x.example', storedPhone: '9000000086' },
    );
    expect(body).toMatchObject({ amount: '1500.0', productinfo: 'Pay fee 7', udf4: '7', udf5: 'onetime' });
  });
});

describe('what a payment shows and pays', () => {
  // Two entries, of which the first has 1400 remaining in every case. Code that read the first
  // entry instead of the last would show 1400 and fail.
  const later = (type: string, paid: number, remaining: number) => [
    { amountPaid: 100, amountRemaining: 1400, typePayment: 'emi' },
    { amountPaid: paid, amountRemaining: remaining, typePayment: type },
  ];
  // Each row holds the name, the fee data, the first-payment flag, the tick, and then the expected
  // remaining amount, amount to pay, row state and effective choice. In the last case 500 would be
  // repeated but 200 remains, so the smaller number is paid.
  it.each([
    ['a first payment without instalments', NO_EMI, true, false, [1500, 1500, 'absent', false]],
    ['a first payment, box unchecked', FEE, true, false, [1500, 1500, 'choice', false]],
    ['a first payment, box checked', FEE, true, true, [1500, 500, 'choice', true]],
    ['a box checked on a fee without instalments', NO_EMI, true, true, [1500, 1500, 'absent', false]],
    ['after an instalment', later('emi', 500, 1000), false, false, [1000, 500, 'locked', true]],
    ['after a one-time payment', later('onetime', 500, 1000), false, false, [1000, 500, 'absent', false]],
    ['never more than what remains', later('emi', 500, 200), false, false, [200, 200, 'locked', true]],
  ])('%s', (_name, feeData, first, emi, [remaining, toPay, row, selected]) => {
    expect(paymentAmounts(feeData, first, emi)).toEqual({
      totalRemaining: remaining,
      amountToPay: toPay,
      emiRow: row,
      emiSelected: selected,
    });
  });
});

describe('the fee answers', () => {
  it.each([
    ['no fee', { fees: null }, 'none'],
    ['a fee', { fees: FEE }, 'fee'],
    ['the empty list of a refused status', [], 'failed'],
    ['an answer without fees', { status: 'success' }, 'failed'],
  ])('%s', (_name, answer, kind) => {
    // Null and a missing key must differ: null says that the batch has no fee, a missing "fees"
    // that the answer is unusable.
    expect(readFee(answer).kind).toBe(kind);
  });

  it.each([
    ['no history', undefined, { firstPayment: true, paymentDue: true }],
    ['an empty history', [], { firstPayment: true, paymentDue: true }],
    ['more due', [{ nextDuePayment: true }], { firstPayment: false, paymentDue: true }],
    [
      'paid up',
      [{ nextDuePayment: true }, { nextDuePayment: false }],
      { firstPayment: false, paymentDue: false },
    ],
  ])('history: %s', (_name, paidFees, state) => {
    // Compares the two flags and leaves the copied list out. In the "paid up" case the entries
    // disagree, and the last one decides.
    expect(historyState(paidFees)).toMatchObject(state);
  });
});

describe('the history', () => {
  it.each([
    ['in-review', ' In Review'],
    ['false', 'Failed'],
    ['true', 'Success'],
    [undefined, 'Success'],
  ])('the status %j reads %j', (accepted, word) => {
    expect(statusWord(accepted)).toBe(word);
  });

  it('counts what was paid, not what was refused', () => {
    const entries = [
      { amountPaid: 500, accepted: 'true' },
      { amountPaid: 500, accepted: 'false' },
      { amountPaid: 1000, accepted: 'in-review' },
    ];
    // 500 accepted plus 1000 in review make 1500; the refused 500 is left out.
    expect(totalPaid(entries)).toBe(1500);
  });

  // A time without a zone is shown as written, in the locale's form. With an offset it is moved to
  // UTC: 17:08 at +05:30 becomes 11:38.
  it.each([
    ['2023-07-23T17:08:00', 'en-US', '7/23/2023, 5:08 PM'],
    ['2023-07-23T17:08:00Z', 'en-US', '7/23/2023, 5:08 PM'],
    ['2023-07-23T17:08:00+05:30', 'en-US', '7/23/2023, 11:38 AM'],
    ['2023-07-23T17:08:00', 'de-DE', '23.7.2023, 17:08'],
    ['yesterday', 'en-US', 'yesterday'],
    [undefined, 'en-US', undefined],
  ])('%j in %s reads %j', (datePaid, locale, text) => {
    expect(paidDateText(datePaid, locale)).toBe(text);
  });
});

/*
 * Pins the three readings the purchase screen rests on: the outcome of a coupon, the price after
 * coins and the letters kept from a name. The rows feed in decoded values, malformed ones
 * included, because the readers take unknown data and must answer with a definite outcome instead
 * of throwing.
 */
import { describe, expect, it } from 'vitest';
import { coinAdjustedPrice, nameLetters, readCoupon, UNKNOWN_COUPON } from './purchaseAnswers';

describe('a coupon answer', () => {
  // The error is read before the price, so the expired coupon is refused although it also carries
  // a new price of 10.
  it.each([
    ['no answer at all', undefined, { kind: 'noAnswer' }],
    ['an unknown code', { coupon_id: null, error: UNKNOWN_COUPON }, { kind: 'unknown' }],
    [
      'another error',
      { error: 'Coupon expired.', new_price: 10 },
      { kind: 'refused', error: 'Coupon expired.' },
    ],
    ['an error that is not text', { error: { code: 3 } }, { kind: 'refused', error: '{"code":3}' }],
    ['a discount', { coupon_id: 73, new_price: 1199.2 }, { kind: 'price', newPrice: 1199.2, couponId: 73 }],
    ['a free coupon', { coupon_id: 72, new_price: 0 }, { kind: 'free', couponId: 72 }],
    // "0.0" as text is no number: it neither buys for free nor opens a payment.
    ['a price given as text', { coupon_id: 72, new_price: '0.0' }, { kind: 'unreadable' }],
    ['no price', { coupon_id: 72 }, { kind: 'unreadable' }],
    ['a body text', 'Server Error', { kind: 'noAnswer' }],
  ])('%s', (_name, answer, outcome) => {
    expect(readCoupon(answer)).toEqual(outcome);
  });
});

describe('the coin-adjusted price', () => {
  // 999 less 120 gives 879, while 99 less 500 would be -401 and is held at 0. An unknown balance
  // gives undefined, which must stay distinct from a price of 0.
  it.each([
    ['coins below the price', 999, { coins: 120 }, 879],
    ['coins at the price', 99, { coins: 99 }, 0],
    ['coins above the price never go below zero', 99, { coins: 500 }, 0],
    ['no balance', 99, undefined, undefined],
    ['coins that are no number', 99, { coins: '40' }, undefined],
    ['a price that is no number', '99', { coins: 40 }, undefined],
  ])('%s', (_name, price, answer, adjusted) => {
    expect(coinAdjustedPrice(price, answer)).toBe(adjusted);
  });
});

describe('the name field', () => {
  // Accented letters fall outside A to Z, so "Ñandú" keeps only "and"; blanks, digits and the
  // hyphen go too.
  it.each([
    ['Asha', 'Asha'],
    ['Asha Verma', 'AshaVerma'],
    ['r2d2', 'rd'],
    [' Ñandú-42 ', 'and'],
    ['', ''],
  ])('keeps only A-Z and a-z of %j', (typed, kept) => {
    expect(nameLetters(typed)).toBe(kept);
  });
});

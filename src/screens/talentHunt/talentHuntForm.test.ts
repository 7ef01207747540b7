/*
 * Tables of inputs for the two pure functions behind the talent-hunt screen, run without a screen
 * or a server.
 */
import { describe, expect, it } from 'vitest';
import { filledStatus, missingField } from './talentHuntForm';

describe('the talent-hunt form check', () => {
  // The middle array is city, state and coupon code in that order; the first rows fill one more
  // field each time, so the message moves along.
  it.each([
    ['everything empty names the city first', ['', '', ''], 'Please fill city name'],
    ['the state after the city', ['Pune', '', ''], 'Please fill state name'],
    ['the coupon code last', ['Pune', 'Maharashtra', ''], 'Please fill couponCode'],
    ['a filled form passes', ['Pune', 'Maharashtra', 'TH2021'], undefined],
    ['spaces count as filled and nothing is trimmed', [' ', ' ', ' '], undefined],
  ])('%s', (_, [city, state, coupon], expected) => {
    expect(missingField(city, state, coupon)).toBe(expected);
  });
});

describe('the filled status', () => {
  // Text 'true' is not accepted as a boolean. The screen shows its retry for each undefined here.
  it.each([
    [{ status: true }, true],
    [{ status: false }, false],
    [{ status: 'true' }, undefined],
    [{}, undefined],
    [undefined, undefined],
  ])('%j gives %s', (answer, expected) => {
    expect(filledStatus(answer)).toBe(expected);
  });
});

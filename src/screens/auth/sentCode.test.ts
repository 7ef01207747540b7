/*
 * Pins which typed entries match a held code, and that turning the holder into text does not
 * reveal it.
 */
import { describe, expect, it } from 'vitest';
import { SentCode } from './sentCode';

describe('comparing the typed digits with the code of the answer', () => {
  // Comparison is on exact text. The number 482 becomes '482', so '0482' fails, while the text
  // '0482' keeps its zero and matches. Null and a list hold no code at all, so nothing typed can
  // match them.
  it.each([
    ['a text code typed exactly', '4821', '4821', true],
    ['a numeric code by its decimal digits', 4821, '4821', true],
    ['another code', '4821', '4812', false],
    ['a numeric code below 1000 has fewer than four digits', 482, '0482', false],
    ['the short digits of a numeric code below 1000', 482, '482', true],
    ['a text code with a leading zero', '0482', '0482', true],
    ['nothing typed yet', '4821', undefined, false],
    ['an answer without a code', undefined, '4821', false],
    ['a null code does not match the letters of "null"', null, 'null', false],
    ['a code in a list', ['4821'], '4821', false],
    ['spaces count', '4821', '4821 ', false],
  ])('%s', (_case, otp, entered, expected) => {
    expect(SentCode.of(otp).matches(entered)).toBe(expected);
  });

  // String() and the template go through toString, JSON.stringify through toJSON, so both methods
  // are needed.
  it('never shows the code when printed or serialised', () => {
    const code = SentCode.of('4821');
    expect(String(code)).not.toContain('4821');
    expect(JSON.stringify({ code })).not.toContain('4821');
    expect(`${code}`).not.toContain('4821');
  });
});

/*
 * Pins down the rules by which the book screens read server answers and prepare the delivery form.
 * The functions under test are pure, so the cases pass plain objects and a fixed date and need no
 * rendering or network. Most are tables of input and expected result, and several mark a boundary
 * that a tidier-looking rewrite would move, such as empty text counting as filled or a blank
 * counting as text.
 */
import { describe, expect, it } from 'vitest';
import {
  addressWithPin,
  bookFormValues,
  firstEmpty,
  formFilledOf,
  PLACEHOLDER_PARENT_PHONE,
  showsListPrice,
  todayText,
} from './bookAnswers';

describe('the profile a book order needs', () => {
  // Presence is what counts, not content: '' passes, while null and a missing key both fail.
  it.each([
    ['all three filled', { fullName: 'Asha', phone: 9000000002, address: '14 Lake View Road' }, true],
    ['all three empty texts', { fullName: '', phone: '', address: '' }, true],
    ['no address', { fullName: 'Asha', phone: 9000000002, address: null }, false],
    ['no phone at all', { fullName: 'Asha', address: 'x' }, false],
    ['no answer', undefined, false],
  ])('%s', (_name, profile, filled) => {
    expect(formFilledOf(profile)).toBe(filled);
  });
});

describe('the delivery form', () => {
  it('fills a missing date of birth with today and a missing parent phone with the placeholder', () => {
    const values = bookFormValues({ fullName: 'Sana', phone: 9000000049, dob: null }, '2026-03-05');
    // Matches a subset, so other profile values may be added without breaking this case. The phone
    // arrives as a number and is expected as text, because the form edits text.
    expect(values).toMatchObject({
      fullName: 'Sana',
      phone: '9000000049',
      dob: '2026-03-05',
      parentPhone: String(PLACEHOLDER_PARENT_PHONE),
      email: '',
    });
    expect(String(PLACEHOLDER_PARENT_PHONE)).toMatch(/^\d{3}$/);
  });

  it('writes today with a padded month and day', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the function adds 1 and pads,
    // giving "03".
    expect(todayText(new Date(2024, 2, 5))).toBe('2024-03-05');
  });

  // The keys stand in a different order from the checks on purpose of no result: the order found
  // comes from BOOK_FORM_CHECKS, not from this object.
  const full = { name: 'a', number: '1', pinCode: '2', address: 'b', country: 'c', city: 'd' };
  it.each([
    ['nothing empty', full, undefined],
    ['the pin code first of two empty', { ...full, pinCode: '', city: '' }, 'pinCode'],
    ['blanks count as text', { ...full, address: ' ' }, undefined],
    ['country before city', { ...full, country: '', city: '' }, 'country'],
  ])('checks in order: %s', (_name, fields, empty) => {
    expect(firstEmpty(fields)).toBe(empty);
  });

  // In the third row the address ends in another pin, so the new one is added behind it and the
  // old one stays.
  it.each([
    ['12 Ring Road', '226001', '12 Ring Road,226001'],
    ['12 Ring Road,226001', '226001', '12 Ring Road,226001'],
    ['12 Ring Road,226001', '110001', '12 Ring Road,226001,110001'],
  ])('joins %j and the pin %j as %j', (address, pin, sent) => {
    expect(addressWithPin(address, pin)).toBe(sent);
  });
});

describe('the book prices', () => {
  // The last row guards the type checks: JavaScript would turn '499' into a number and find it
  // below 650.
  it.each([
    ['a list price above the price', { actualPrice: 499, maxPrice: 650 }, true],
    ['equal prices', { actualPrice: 399, maxPrice: 399 }, false],
    ['prices that are not numbers', { actualPrice: '499', maxPrice: 650 }, false],
  ])('%s', (_name, book, struck) => {
    expect(showsListPrice(book)).toBe(struck);
  });
});

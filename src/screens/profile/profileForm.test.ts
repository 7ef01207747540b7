/*
 * Checks the two pure steps around the profile form: merging a server answer into the field texts,
 * and deciding whether those texts can be saved. Most cases start from one complete, valid profile
 * and change a few keys, so a failure points at the changed value.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_FIELDS_REQUIRED,
  checkForSave,
  EMPTY_PROFILE,
  fillFromAnswer,
  PHONE_NOT_A_NUMBER,
  type ProfileValues,
} from './profileForm';

const filled: ProfileValues = {
  fullName: 'Asha Verma',
  parentName: 'Sunil Verma',
  email: 'asha@example.com',
  standard: '12',
  address: '14 Lake View Road',
  city: 'Pune',
  country: 'India',
  dob: '2008-04-17',
  phone: '9000000002',
  parentPhone: '9000000102',
};

describe('filling the form from the profile answer', () => {
  it('shows the phone numbers that come as numbers by their digits, and leaves a null date empty', () => {
    const values = fillFromAnswer(EMPTY_PROFILE, {
      ...filled,
      dob: null,
      phone: 9000000002,
      parentPhone: 9000000102,
    });
    // The date is '' because null left the empty starting value alone; null does not clear a
    // field.
    expect(values).toEqual({ ...filled, dob: '' });
  });

  it('keeps what a field holds when the answer has nothing for it', () => {
    const typed = { ...EMPTY_PROFILE, city: 'Nagpur', parentName: 'typed' };
    // A boolean is neither text nor a finite number, so country counts as having no value, just
    // like the null city.
    expect(fillFromAnswer(typed, { fullName: 'Rohan', city: null, country: true })).toEqual({
      ...typed,
      fullName: 'Rohan',
    });
  });

  it('takes every value of a new answer over the text typed before it', () => {
    const typed = { ...filled, city: 'typed' };
    // An empty string is a value and clears the email, while keys missing from the answer keep
    // their text.
    expect(fillFromAnswer(typed, { city: 'Pune', email: '' })).toEqual({ ...filled, email: '' });
  });

  it.each([undefined, 'server error', [filled], 404])('leaves the form alone for an answer %j', (answer) => {
    // toBe asks for the very same object, not an equal copy: an answer that is no map returns the
    // values passed in.
    expect(fillFromAnswer(filled, answer)).toBe(filled);
  });
});

describe('checking a save', () => {
  it('sends with an empty parent name and an empty date of birth', () => {
    expect(checkForSave({ ...filled, parentName: '', dob: '' })).toEqual({
      ok: true,
      phone: 9000000002,
      parentPhone: 9000000102,
    });
  });

  it.each(['address', 'phone', 'parentPhone', 'fullName', 'email', 'country', 'city', 'standard'] as const)(
    'refuses an empty %s',
    (key) => {
      // An empty phone gets this message and not the digits one, because the required fields are
      // checked first.
      expect(checkForSave({ ...filled, [key]: '' })).toEqual({ ok: false, message: ALL_FIELDS_REQUIRED });
      expect(checkForSave({ ...filled, [key]: '   ' })).toEqual({ ok: false, message: ALL_FIELDS_REQUIRED });
    },
  );

  // Number() would read '12e3' as 12000 and '0x1F' as 31, so the digits pattern must refuse them.
  // The seventeen nines pass the pattern but exceed the largest safe integer.
  it.each(['98765 43210', '+919000000002', '9000000002.0', '12e3', '0x1F', '-5', '99999999999999999'])(
    'refuses the phone %j, which is no whole number',
    (phone) => {
      expect(checkForSave({ ...filled, phone })).toEqual({ ok: false, message: PHONE_NOT_A_NUMBER });
      expect(checkForSave({ ...filled, parentPhone: phone })).toEqual({
        ok: false,
        message: PHONE_NOT_A_NUMBER,
      });
    },
  );

  it('reads the numbers as decimal, blanks around them aside', () => {
    // Leading zeros are lost in the conversion, so '007' becomes 7.
    expect(checkForSave({ ...filled, phone: ' 0900000002 ', parentPhone: '007' })).toMatchObject({
      phone: 900000002,
      parentPhone: 7,
    });
  });
});

// The profile form's fields, filled from the profile answer and checked before a save. Each
// field's key is the same in the answer and in the update.
import { isJsonMap } from '../../pojos/jsonReader';

export type ProfileKey =
  | 'fullName'
  | 'parentName'
  | 'email'
  | 'standard'
  | 'address'
  | 'city'
  | 'country'
  | 'dob'
  | 'phone'
  | 'parentPhone';

export type ProfileValues = Record<ProfileKey, string>;

export type FieldKind = 'text' | 'email' | 'number' | 'date';
export type FieldIcon = 'person' | 'mail' | 'home' | 'call' | 'none';

export interface ProfileField {
  key: ProfileKey;
  /** Translation key of the label above the field. */
  label: string;
  hint: string;
  kind: FieldKind;
  icon: FieldIcon;
  /** The smaller labels. */
  small?: boolean;
}

/** In the order of the form; the two phone numbers stand side by side at the end. */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  { key: 'fullName', label: 'name', hint: 'Enter your name', kind: 'text', icon: 'person' },
  { key: 'parentName', label: 'parentName', hint: 'Enter your  parent name', kind: 'text', icon: 'person' },
  { key: 'email', label: 'emailID', hint: 'Enter Email ID', kind: 'email', icon: 'mail', small: true },
  { key: 'standard', label: 'classStandard', hint: 'Enter your Class/Standard', kind: 'text', icon: 'home' },
  { key: 'address', label: 'address', hint: 'Enter your address', kind: 'text', icon: 'home' },
  { key: 'city', label: 'city', hint: 'Enter your City', kind: 'text', icon: 'home' },
  { key: 'country', label: 'country', hint: 'Enter your Country', kind: 'text', icon: 'home' },
  { key: 'dob', label: 'dateofBirth', hint: '', kind: 'date', icon: 'none', small: true },
  {
    key: 'phone',
    label: 'studentNumber',
    hint: 'Enter your number',
    kind: 'number',
    icon: 'call',
    small: true,
  },
  {
    key: 'parentPhone',
    label: 'parentNumber',
    hint: 'Enter Mobile Number',
    kind: 'number',
    icon: 'call',
    small: true,
  },
];

export const EMPTY_PROFILE: ProfileValues = {
  fullName: '',
  parentName: '',
  email: '',
  standard: '',
  address: '',
  city: '',
  country: '',
  dob: '',
  phone: '',
  parentPhone: '',
};

/** The fields a save needs; the parent's name and the date of birth may stay empty. */
export const REQUIRED_FIELDS: readonly ProfileKey[] = [
  'address',
  'phone',
  'parentPhone',
  'fullName',
  'email',
  'country',
  'city',
  'standard',
];

export const ALL_FIELDS_REQUIRED = ' All field are required';
export const PHONE_NOT_A_NUMBER = 'Please enter the phone numbers in digits only';

function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The fields after a profile answer: every value it holds replaces the field's text; a null or
 * missing value leaves the field as it is. */
export function fillFromAnswer(values: ProfileValues, answer: unknown): ProfileValues {
  if (!isJsonMap(answer)) return values;
  const next = { ...values };
  for (const { key } of PROFILE_FIELDS) {
    const value = shown(answer[key]);
    if (value !== undefined) next[key] = value;
  }
  return next;
}

/** A whole decimal number as typed (blanks around it aside), or undefined. */
export function wholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

export type SaveCheck = { ok: true; phone: number; parentPhone: number } | { ok: false; message: string };

export function checkForSave(values: ProfileValues): SaveCheck {
  if (REQUIRED_FIELDS.some((key) => values[key].trim() === ''))
    return { ok: false, message: ALL_FIELDS_REQUIRED };
  const phone = wholeNumber(values.phone);
  const parentPhone = wholeNumber(values.parentPhone);
  if (phone === undefined || parentPhone === undefined) return { ok: false, message: PHONE_NOT_A_NUMBER };
  return { ok: true, phone, parentPhone };
}

// How the book screens read the server's answers and the delivery form's fields.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { EMPTY_PROFILE, type ProfileValues, fillFromAnswer } from '../profile/profileForm';

/** The profile holds what an order needs: "fullName", "phone" and "address" present, empty or not. */
export function formFilledOf(profile: unknown): boolean {
  if (!isJsonMap(profile)) return false;
  return ['fullName', 'phone', 'address'].every((key) => profile[key] !== undefined && profile[key] !== null);
}

/** The answer's "books": the catalogue's list, or undefined when the answer holds none. */
export function bookListOf(answer: unknown): JsonMap[] | undefined {
  const list = isJsonMap(answer) ? answer['books'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}

/** The detail's "books": one book as a map, or undefined when the answer holds none. */
export function bookOf(answer: unknown): JsonMap | undefined {
  const book = isJsonMap(answer) ? answer['books'] : undefined;
  return isJsonMap(book) ? book : undefined;
}

/** Only a list price above the price charged is shown, struck through. */
export const showsListPrice = (book: JsonMap): boolean =>
  typeof book['actualPrice'] === 'number' &&
  typeof book['maxPrice'] === 'number' &&
  book['actualPrice'] < book['maxPrice'];

/** The parent phone sent for a profile that has none. */
export const PLACEHOLDER_PARENT_PHONE = 100;

/** "YYYY-MM-DD" of the local day. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The form's values from the profile: a missing "dob" is today, a missing "parentPhone" the placeholder. */
export function bookFormValues(profile: unknown, today: string): ProfileValues {
  return fillFromAnswer(
    { ...EMPTY_PROFILE, dob: today, parentPhone: String(PLACEHOLDER_PARENT_PHONE) },
    profile,
  );
}

/** The fields checked before a save, in order; blanks count as text. */
export const BOOK_FORM_CHECKS = ['name', 'number', 'pinCode', 'address', 'country', 'city'] as const;
export type BookFormField = (typeof BOOK_FORM_CHECKS)[number];

export const firstEmpty = (fields: Record<BookFormField, string>): BookFormField | undefined =>
  BOOK_FORM_CHECKS.find((key) => fields[key] === '');

/** The address with the pin code behind a comma, not twice when it already ends so. */
export function addressWithPin(address: string, pinCode: string): string {
  const tail = `,${pinCode}`;
  return address.endsWith(tail) ? address : `${address}${tail}`;
}

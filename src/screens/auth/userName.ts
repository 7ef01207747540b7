import { INSTITUTE_ID } from '../../config';

/** The text with every space removed, as the sign-in sends phone numbers and the password. */
export const withoutSpaces = (text: string): string => text.replace(/ /g, '');

/** A student's user name on the institute server: the phone, "@" and the institute identifier. */
export const userNameOf = (phone: string): string => `${phone}@${INSTITUTE_ID}`;

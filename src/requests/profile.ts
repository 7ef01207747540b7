// The student's profile and picture, and what the app reports about the device.
import { json, text, unchanged } from './fields';
import { request } from './pattern';
import type { Token } from './values';

/** `newStudent` is null when the dashboard was opened without the flag. */
export const studentUpdateFirebaseToken = (token: Token, pushToken: string, newStudent?: boolean | null) =>
  request({
    method: 'POST',
    path: 'content/student_firebase_token_update',
    token,
    fields: [text('token', pushToken), json('newStudent', newStudent)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The version goes JSON-encoded, so a number is sent as bare digits: 12 travels as "version=12".
 * This is the one call here that asks for the 'text' fallback instead of 'nothing', so a caller
 * has to handle its failed answer differently from the others.
 */
export const checkUpdate = (token: Token, version: number) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_check_app_version',
    token,
    fields: [json('version', version)],
    result: 'json',
    fallback: 'text',
  });

export const getStudentProfile = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_get_profile',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The arguments are matched by position, and eight of the ten values are strings: swapping two of
 * them, such as `city` and `country`, still compiles and stores the wrong text. There is no
 * partial form, since all ten fields go out on each call. Both phones are numbers, so a leading
 * zero or plus sign cannot survive. Status 201 counts as success here as well as 200.
 */
export const profileUpdate = (
  token: Token,
  fullName: string,
  address: string,
  phone: number,
  parentPhone: number,
  email: string,
  parentName: string,
  dob: string,
  city: string,
  country: string,
  standard: string,
) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_update_profile',
    token,
    accept: [200, 201],
    fields: [
      unchanged('fullName', fullName),
      unchanged('address', address),
      json('phone', phone),
      json('parentPhone', parentPhone),
      unchanged('email', email),
      unchanged('parentName', parentName),
      unchanged('dob', dob),
      unchanged('city', city),
      unchanged('country', country),
      unchanged('standard', standard),
    ],
    result: 'json',
    fallback: 'nothing',
  });

export const getProfilePicture = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_get_profile_picture',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Only the picture's address is sent, as text in the field "photo"; no image data passes through
 * this call.
 */
export const updateProfilePicture = (token: Token, pictureURL: string) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_update_profile_picture',
    token,
    fields: [unchanged('photo', pictureURL)],
    result: 'json',
    fallback: 'nothing',
  });

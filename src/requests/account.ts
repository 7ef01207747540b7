// Sign-in, registration, device binding and the student's batches.
import { config, INSTITUTE_ID } from '../config';
import { StudentUser } from '../pojos/StudentUser';
import { json, text, unchanged } from './fields';
import { request } from './pattern';
import { answerObject, type Token } from './values';

/**
 * Both 200 and 201 count as a successful sign-in; the answer is read as a user for these alone.
 */
export const studentLogin = (username: string, password: string) =>
  request({
    method: 'POST',
    path: 'membership/login_student_new',
    accept: [200, 201],
    fields: [unchanged('username', username), unchanged('password', password)],
    // A member of the wrong type makes fromJson throw a TypeError, so a caller gets a whole
    // StudentUser or an error, not a half-read one.
    result: (answer) => StudentUser.fromJson(answerObject(answer)),
    fallback: 'nothing',
  });

/** The answer carries the code that was sent ("otp"); the code screens compare against it. */
export const changePasswordOTP = (phone: string) =>
  request({
    method: 'POST',
    path: 'membership/send_otp_multipurpose',
    fields: [text('phone', phone), unchanged('code', INSTITUTE_ID)],
    noHeaders: true,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Both arguments are strings, so swapping them would still compile. The body puts deviceId first,
 * the reverse of the parameter order.
 */
export const usernameDeviceIdCheck = (username: string, deviceId: string) =>
  request({
    method: 'POST',
    path: 'basicinformation/device_id_check',
    fields: [unchanged('deviceId', deviceId), unchanged('username', username)],
    result: 'json',
    fallback: 'text',
  });

/**
 * Takes no token: the username alone says whose session is meant.
 */
export const deviceIdLogOutForcefully = (username: string) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_force_logout',
    fields: [unchanged('username', username)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Accepts 201 besides 200, unlike the two device calls above, which leave `accept` at its default.
 */
export const checkUsernameExitance = (username: string) =>
  request({
    method: 'POST',
    path: 'basicinformation/check_exist_username',
    accept: [200, 201],
    fields: [unchanged('username', username)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Sends the institute code and neither a token nor a username, so it can be called before an
 * account exists.
 */
export const batchesBeforeRegistration = () =>
  request({
    method: 'POST',
    path: 'basicinformation/student_get_batches',
    fields: [unchanged('institute_code', INSTITUTE_ID)],
    result: 'json',
    fallback: 'text',
  });

/**
 * The batch ids travel in one field as a JSON array: [3, 7] is sent as the text [3,7], not as a
 * repeated "batches" key.
 */
export const studentRegister = (name: string, username: string, batchIds: readonly number[]) =>
  request({
    method: 'POST',
    path: 'membership/register_student_new',
    accept: [200, 201],
    fields: [
      unchanged('name', name),
      unchanged('username', username),
      unchanged('password', config.studentPassword),
      unchanged('institute_code', INSTITUTE_ID),
      json('batches', batchIds),
    ],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The counterpart of batchesBeforeRegistration for a signed-in student, who is identified by the
 * token instead of an institute code.
 */
export const studentBatches = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_batches',
    token,
    result: 'json',
    fallback: 'text',
  });

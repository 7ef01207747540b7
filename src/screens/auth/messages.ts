// Texts the sign-in and registration screens show.

export const FILL_ALL_FIELDS = 'Please fill all the fields';
export const BOUND_ELSEWHERE =
  'Already registered with this phone on different device. Please register with different number';
export const USERNAME_NOT_FOUND = 'Username not found';
/**
 * Shown before the request is made, so it says nothing about the outcome.
 */
export const SENDING_OTP = 'Sending OTP';
export const OTP_MISMATCH = 'OTP did not match.Go back and try again.';
/**
 * One text for two cases on the sign-up form: a phone that is not ten characters long and an empty
 * name.
 */
export const IMPROPER_NUMBER = 'Please fill enter proper number';
/**
 * Shown before any request is made, when OK is tapped with nothing ticked.
 */
export const SELECT_BATCH = 'Please select atleast one batch/course.';
export const ALREADY_REGISTERED = ' Phone number already registered.You can login with this number.';
export const REGISTERED = 'Successfully Registered';

// For what the server's protocol leaves without a message of its own.
export const TRY_AGAIN = 'Something went wrong. Please check your connection and try again.';
/**
 * Stands in when a refusal carries no message text.
 */
export const OTP_NOT_SENT = 'Could not send the OTP. Please try again.';
export const REGISTRATION_FAILED = 'Registration failed. Please try again.';
export const NOT_BOUND = 'Registered, but this device could not be linked to your account.';

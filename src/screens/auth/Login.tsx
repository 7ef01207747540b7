// The student's sign-in by phone number: the device check, then a one-time code. The review
// account signs in without either.
import { createElement, useRef } from 'react';
import { config } from '../../config';
import { navigator, useNavigator } from '../../navigation/navigator';
import { changePasswordOTP, usernameDeviceIdCheck } from '../../requests/request';
import { showLoader, type LoaderHandle } from '../../utility/loader';
import { useTextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { AccountLink, PhoneNumberField, SignInForm } from './AuthLayout';
import { readCodeAnswer } from './codeRequest';
import { readDeviceCheck } from './deviceCheck';
import {
  BOUND_ELSEWHERE,
  FILL_ALL_FIELDS,
  OTP_NOT_SENT,
  SENDING_OTP,
  TRY_AGAIN,
  USERNAME_NOT_FOUND,
} from './messages';
import { openReviewDashboard } from './openDashboard';
import { OTPLogin } from './OTPLogin';
import { signInStudent } from './signIn';
import { SignupPage } from './SignupPage';
import { useDeviceId } from './useDeviceId';
import { userNameOf, withoutSpaces } from './userName';
import './auth.css';

/**
 * Loads the parent module on the tap, so it is not a static dependency of this screen. The await
 * matters: the component exists only after the import is done.
 */
async function openParentLogin() {
  const { ParentLogin } = await import('../../parentLib/ParentLogin');
  await navigator.push(createElement(ParentLogin));
}

export function Login() {
  const nav = useNavigator();
  const phoneField = useTextController();
  const deviceId = useDeviceId();
  // A second tap before the loader covers the screen must not start a second sign-in.
  const busy = useRef(false);

  // Signs in directly, with no device check and no code. The loader is closed before the result is
  // looked at, so neither the toast nor the dashboard appears beneath it.
  async function signInReviewAccount(phone: string, loader: LoaderHandle) {
    const user = await signInStudent(withoutSpaces(phone));
    await loader.close();
    if (!user) {
      void showToast(TRY_AGAIN);
      return;
    }
    await openReviewDashboard(user);
  }

  // Asks the server for a code and opens the code screen with it. The caller's loader is closed
  // here, before the push, so that it does not cover the new screen.
  async function requestCode(phone: string, loader: LoaderHandle) {
    void showToast(SENDING_OTP);
    const answer = readCodeAnswer(await changePasswordOTP(phone));
    await loader.close();
    // The phone goes on as it was typed; the code screen needs it to show, to resend and to sign
    // in.
    if (answer.kind === 'sent') await nav.push(<OTPLogin code={answer.code} phone={phone} />);
    else if (answer.kind === 'refused') void showToast(answer.message ?? OTP_NOT_SENT);
  }

  // The order is: check the input, take the busy flag, show the loader, then go by the device
  // check. Only an answer of `this-device` leads on to a code. Every branch closes the loader
  // itself or through the helper it hands it to.
  async function signIn() {
    const phone = phoneField.text;
    // Comes before the flag and the loader, so returning here leaves nothing to release. An empty
    // configured password stops the sign-in just like an empty phone field.
    if (phone === '' || config.studentPassword === '') {
      void showToast(FILL_ALL_FIELDS);
      return;
    }
    if (busy.current) return;
    // Set before the first await; after it, a second tap could slip in while the loader is
    // opening.
    busy.current = true;
    const loader = await showLoader();
    try {
      // The await in `return await` keeps a rejection inside this try. Without it the catch would
      // be skipped and the flag released while the sign-in was still running.
      if (phone === config.reviewPhone) return await signInReviewAccount(phone, loader);
      const answer = await usernameDeviceIdCheck(userNameOf(phone), await deviceId());
      switch (readDeviceCheck(answer)) {
        case 'bound-elsewhere':
          await loader.close();
          void showToast(BOUND_ELSEWHERE);
          // Replaces this screen instead of stacking on it, unlike the Register link, which
          // pushes.
          await nav.replace(<SignupPage />);
          return;
        case 'unknown-user':
          void showToast(USERNAME_NOT_FOUND);
          await loader.close();
          return;
        case 'this-device':
          // Awaited for the same reason as the review sign-in above.
          return await requestCode(phone, loader);
        case 'unexpected':
          await loader.close();
          void showToast(TRY_AGAIN);
          return;
      }
    } catch {
      // Can be reached after a helper has already closed the loader, for example when opening the
      // next screen fails, so closing has to tolerate a second call.
      await loader.close();
      void showToast(TRY_AGAIN);
    } finally {
      busy.current = false;
    }
  }

  return (
    <SignInForm
      phoneField={<PhoneNumberField controller={phoneField} gap={50} />}
      onSignIn={() => void signIn()}
      onRegister={() => void nav.push(<SignupPage />)}
    >
      {/* The parent portal's way in for a parent who has never signed in. */}
      <AccountLink
        prompt="Are you a parent? "
        link=" Parent Login"
        gap={0}
        onTap={() => void openParentLogin()}
      />
    </SignInForm>
  );
}

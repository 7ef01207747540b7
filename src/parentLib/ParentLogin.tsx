// The parent's sign-in by phone number and one-time code. The review account's number signs in
// the review student instead.
import { useEffect, useRef } from 'react';
import { config } from '../config';
import { useNavigator } from '../navigation/navigator';
import { changePasswordOTP, getMyServer } from '../requests/request';
import { SignInForm } from '../screens/auth/AuthLayout';
import { notSentText, readCodeAnswer } from '../screens/auth/codeRequest';
import { FILL_ALL_FIELDS, SENDING_OTP, TRY_AGAIN } from '../screens/auth/messages';
import { openReviewDashboard } from '../screens/auth/openDashboard';
import { signInStudent } from '../screens/auth/signIn';
import { showLoader } from '../utility/loader';
import { logFailureOf } from '../utility/logFailure';
import { useTextController } from '../utility/TextFieldWidget';
import { showAlertToast, showToast } from '../utility/toast';
import { INVALID_SIGN_IN, signInParent } from './parentSignIn';
import { ParentPhoneField } from './ParentPhoneField';

/** Asks the discovery endpoint for the institute's server once, when the screen opens. */
export function useServerDiscovery(): void {
  // The ref keeps its value across renders and across the second effect run of React's development
  // Strict Mode, so one mounted screen sends one request.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Nothing waits for this promise. A failed discovery goes to the failure log and leaves the
    // form usable.
    getMyServer().catch(logFailureOf('server discovery'));
  }, []);
}

export function ParentLogin() {
  const nav = useNavigator();
  const phoneField = useTextController();
  // A ref changes at once, while state would keep its old value until the next render and let a
  // quick second tap through.
  const busy = useRef(false);
  useServerDiscovery();

  async function signInReviewAccount(phone: string) {
    const user = await signInStudent(phone);
    if (!user) {
      void showToast(TRY_AGAIN);
      return false;
    }
    await openReviewDashboard(user);
    return true;
  }

  async function signIn() {
    const phone = phoneField.text;
    if (phone === '') {
      void showToast(FILL_ALL_FIELDS);
      return;
    }
    // One sign-in at a time.
    if (busy.current) return;
    // Set before the first await; otherwise two taps could both pass the check above while the
    // loader is still opening.
    busy.current = true;
    let loader = await showLoader({ dismissOnTapOutside: false });
    try {
      // This number takes the student route and returns before any code is requested; the finally
      // block still closes the loader and frees the form.
      if (phone === config.reviewPhone) {
        await signInReviewAccount(phone);
        return;
      }
      const signedIn = await signInParent(phone);
      // Only 'refused' says that the sign-in is invalid. Any other failure asks for another try,
      // since the number itself was not rejected.
      if (signedIn.kind !== 'signed-in') {
        if (signedIn.kind === 'refused') void showAlertToast(INVALID_SIGN_IN);
        else void showToast(TRY_AGAIN);
        return;
      }
      const { token } = signedIn;
      await loader.close();
      // The new loader goes into the same variable so that the finally block closes the one on
      // screen if the code request throws.
      loader = await showLoader({ dismissOnTapOutside: false });
      void showToast(SENDING_OTP);
      const answer = readCodeAnswer(await changePasswordOTP(phone));
      // Closed before the code screen or the toast appears. The finally block closes this loader
      // again, so close has to accept a second call.
      await loader.close();
      if (answer.kind === 'sent') {
        // The code screen is loaded on demand, and a failed load ends in the catch below like a
        // failed request.
        const { OTPParentLogin } = await import('./OTPParentLogin');
        await nav.push(<OTPParentLogin code={answer.code} phone={phone} token={token} />);
      } else void showToast(notSentText(answer));
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      await loader.close();
      busy.current = false;
    }
  }

  async function openRegister() {
    // ParentRegister imports this module statically; importing it only on tap keeps the two from
    // forming a static import cycle.
    const { ParentRegister } = await import('./ParentRegister');
    await nav.push(<ParentRegister />);
  }

  return (
    <SignInForm
      phoneField={<ParentPhoneField controller={phoneField} gap={50} />}
      onSignIn={() => void signIn()}
      onRegister={() => void openRegister()}
    />
  );
}

// The registration's code screen: a match sends the registration, then signs the parent in.
import { createElement, useRef } from 'react';
import { useNavigator } from '../navigation/navigator';
import { isJsonMap } from '../pojos/jsonReader';
import { parentRegister } from '../requests/parentRequest';
import { CodeEntry } from '../screens/auth/CodeEntry';
import { OTP_MISMATCH, REGISTRATION_FAILED, TRY_AGAIN } from '../screens/auth/messages';
import type { SentCode } from '../screens/auth/sentCode';
import { showLoader } from '../utility/loader';
import { showToast } from '../utility/toast';
import { signInParent, storeParentAndOpenDashboard } from './parentSignIn';

/**
 * Carries the registration's details to the code check and runs the steps that follow a match.
 * Three calls go in order: parentRegister sends the details, signInParent gets a token for the
 * same phone, and storeParentAndOpenDashboard uses that token. Each needs the one before it, so a
 * refusal or an exception ends the chain with a toast.
 */
export interface OTPParentRegisterProps {
  code: SentCode;
  name: string;
  phone: string;
  studentPhone: string;
}

export function OTPParentRegister({ code, name, phone, studentPhone }: OTPParentRegisterProps) {
  const nav = useNavigator();
  const verifying = useRef(false);

  async function verify(entered: string | undefined, current: SentCode) {
    if (verifying.current) return;
    if (!current.matches(entered)) {
      void showToast(OTP_MISMATCH);
      // Loaded only on a mismatch, so this module has no static import of ParentRegister.
      const { ParentRegister } = await import('./ParentRegister');
      await nav.replace(createElement(ParentRegister));
      return;
    }
    verifying.current = true;
    const loader = await showLoader({ dismissOnTapOutside: true });
    try {
      const answer = await parentRegister(name, phone, studentPhone);
      // Anything but a map whose status is exactly 'Success' counts as a refusal. The answer's own
      // message is shown if it is a non-empty string; otherwise the general text takes its place.
      if (!isJsonMap(answer) || answer.status !== 'Success') {
        const message = isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : '';
        void showToast(message || REGISTRATION_FAILED);
        return;
      }
      // The registration's answer is read only for its status and message; the token comes from
      // this separate sign-in.
      const signedIn = await signInParent(phone);
      if (signedIn.kind !== 'signed-in') {
        void showToast(TRY_AGAIN);
        return;
      }
      // Closed here so the loader does not lie over the dashboard. The finally block closes it
      // again on this path, so close has to bear a second call.
      await loader.close();
      await storeParentAndOpenDashboard(signedIn.token);
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      await loader.close();
      verifying.current = false;
    }
  }

  return <CodeEntry title="Verification Code" phone={phone} code={code} onVerify={verify} />;
}

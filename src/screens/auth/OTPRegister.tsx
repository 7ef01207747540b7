// Registration's code screen: the typed code against the code the server sent, then the new
// account, its sign-in and its binding to this device.
import { useRef } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { isJsonMap } from '../../pojos/jsonReader';
import { studentRegister, usernameDeviceIdCheck } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { showToast } from '../../utility/toast';
import { CodeEntry } from './CodeEntry';
import { readDeviceCheck } from './deviceCheck';
import { NOT_BOUND, OTP_MISMATCH, REGISTERED, REGISTRATION_FAILED, TRY_AGAIN } from './messages';
import { openDashboard } from './openDashboard';
import type { SentCode } from './sentCode';
import { signInStudent } from './signIn';
import { SignupPage } from './SignupPage';
import { useDeviceId } from './useDeviceId';
import { userNameOf, withoutSpaces } from './userName';

export interface OTPRegisterProps {
  code: SentCode;
  phone: string;
  name: string;
  batchIds: readonly number[];
}

/** The refusal's own message when it has one. */
function refusal(answer: unknown): string {
  // An answer that is not a map has no message to offer, so it ends in the general text below.
  const message = isJsonMap(answer) ? answer['message'] : undefined;
  // An empty string or a message of another type also falls back to the general text.
  return typeof message === 'string' && message !== '' ? message : REGISTRATION_FAILED;
}

export function OTPRegister({ code, phone, name, batchIds }: OTPRegisterProps) {
  const nav = useNavigator();
  const deviceId = useDeviceId();
  const verifying = useRef(false);
  // Once the account exists, a retry after a failed sign-in must not register it again.
  const registered = useRef(false);

  // Reports whether the device check answers `this-device`. An exception becomes false instead of
  // reaching `verify`, because by then the account exists and the student is signed in; a failed
  // binding only changes the toast.
  async function bindThisDevice(userName: string): Promise<boolean> {
    try {
      return readDeviceCheck(await usernameDeviceIdCheck(userName, await deviceId())) === 'this-device';
    } catch {
      return false;
    }
  }

  // Runs register, sign in, bind, open the dashboard. Each step needs the one before it, except
  // that a failed binding does not hold back the dashboard.
  async function verify(entered: string | undefined, current: SentCode) {
    // Tested before the flag and the loader, so leaving here has nothing to release.
    if (!current.matches(entered)) {
      void showToast(OTP_MISMATCH);
      await nav.replace(<SignupPage />);
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    const loader = await showLoader({ dismissOnTapOutside: true });
    const userName = userNameOf(withoutSpaces(phone));
    try {
      if (!registered.current) {
        const answer = await studentRegister(name, userName, batchIds);
        // Anything but a map whose status is exactly "Success" counts as a refusal and leaves
        // `registered` false, so the next "VERIFY" tries to register again.
        if (!isJsonMap(answer) || answer['status'] !== 'Success') {
          await loader.close();
          void showToast(refusal(answer));
          return;
        }
        // Set before the sign-in starts. If that fails, the next tap skips the registration and
        // goes straight to signing in. The ref lasts only as long as this screen.
        registered.current = true;
      }
      const user = await signInStudent(userName, phone);
      if (!user) {
        await loader.close();
        void showToast(TRY_AGAIN);
        return;
      }
      // The binding is awaited inside the argument, so it has finished before the toast appears
      // and the loader closes.
      void showToast((await bindThisDevice(userName)) ? REGISTERED : NOT_BOUND);
      await loader.close();
      await openDashboard(user, true);
    } catch {
      await loader.close();
      void showToast(TRY_AGAIN);
    } finally {
      // Released on every way out, refusals included, so that "VERIFY" can be tried again.
      verifying.current = false;
    }
  }

  return <CodeEntry title="Register Verification Code" phone={phone} code={code} onVerify={verify} />;
}

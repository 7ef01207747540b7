// The sign-in's code screen: the typed code against the code the server sent, then the sign-in.
import { useRef } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { deviceIdLogOutForcefully } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { showToast } from '../../utility/toast';
import { CodeEntry } from './CodeEntry';
import { Login } from './Login';
import { OTP_MISMATCH, TRY_AGAIN } from './messages';
import { openDashboard } from './openDashboard';
import type { SentCode } from './sentCode';
import { signInStudent } from './signIn';
import { userNameOf, withoutSpaces } from './userName';

export function OTPLogin({ code, phone }: { code: SentCode; phone: string }) {
  const nav = useNavigator();
  const verifying = useRef(false);

  // Receives the code in force from the code screen, so after a resend the entry is compared with
  // the new code and not with the `code` prop.
  async function verify(entered: string | undefined, current: SentCode) {
    // The loader can be tapped away; a second tap must not start a second sign-in.
    if (verifying.current) return;
    verifying.current = true;
    const loader = await showLoader({ dismissOnTapOutside: true });
    try {
      if (!current.matches(entered)) {
        void showToast(OTP_MISMATCH);
        await loader.close();
        // A mismatch ends this attempt: the sign-in screen takes this one's place, and a new code
        // has to be requested from there.
        await nav.replace(<Login />);
        return;
      }
      const userName = userNameOf(withoutSpaces(phone));
      // Must finish before the sign-in. Its answer is not read, but an exception ends the attempt
      // in the catch, with no sign-in made.
      await deviceIdLogOutForcefully(userName);
      const user = await signInStudent(userName, phone);
      // Closed before the user is tested, so both the toast and the dashboard follow without it.
      await loader.close();
      if (!user) {
        // The code screen stays open, so "VERIFY" can be tapped again with the same entry.
        void showToast(TRY_AGAIN);
        return;
      }
      await openDashboard(user);
    } catch {
      await loader.close();
      void showToast(TRY_AGAIN);
    } finally {
      verifying.current = false;
    }
  }

  return <CodeEntry title="Login Verification Code" phone={phone} code={code} onVerify={verify} />;
}

// The parent sign-in's code screen: a match remembers the parent and opens the dashboard.
import { useRef } from 'react';
import { useNavigator } from '../navigation/navigator';
import { CodeEntry } from '../screens/auth/CodeEntry';
import { OTP_MISMATCH, TRY_AGAIN } from '../screens/auth/messages';
import type { SentCode } from '../screens/auth/sentCode';
import { showToast } from '../utility/toast';
import { ParentLogin } from './ParentLogin';
import { storeParentAndOpenDashboard } from './parentSignIn';
import type { ParentToken } from './parentToken';

/**
 * Finishes a parent's sign-in with a token that was obtained before this screen opened. A mismatch
 * replaces the screen with a new ParentLogin, so a wrong code means starting again from there; a
 * match hands the token to storeParentAndOpenDashboard.
 */
export function OTPParentLogin({
  code,
  phone,
  token,
}: {
  code: SentCode;
  phone: string;
  token: ParentToken;
}) {
  const nav = useNavigator();
  // A ref, not state: a second call must see the change at once, without waiting for a render.
  const verifying = useRef(false);

  async function verify(entered: string | undefined, current: SentCode) {
    if (verifying.current) return;
    verifying.current = true;
    try {
      if (!current.matches(entered)) {
        void showToast(OTP_MISMATCH);
        await nav.replace(<ParentLogin />);
        return;
      }
      await storeParentAndOpenDashboard(token);
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      // Runs on each way out, the mismatch return included, so a failed attempt can be repeated.
      verifying.current = false;
    }
  }

  return <CodeEntry title="Verification Code" phone={phone} code={code} onVerify={verify} />;
}

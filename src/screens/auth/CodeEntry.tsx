// The body both code screens share: the four digit boxes, "VERIFY", and a new code after the
// countdown. The screen decides what "VERIFY" does.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { changePasswordOTP } from '../../requests/request';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { showToast } from '../../utility/toast';
import { AuthHeader } from './AuthLayout';
import { notSentText, readCodeAnswer } from './codeRequest';
import { CustomPinEntryTextField } from './CustomPinEntryTextField';
import { TRY_AGAIN } from './messages';
import type { SentCode } from './sentCode';
import { useResendCountdown } from './useResendCountdown';
import './auth.css';

export interface CodeEntryProps {
  title: string;
  phone: string;
  /**
   * The code in force on opening. It only seeds the state, so a later change of this prop has no
   * effect.
   */
  code: SentCode;
  /** "VERIFY": the last complete entry (undefined before one) and the code now in force. */
  onVerify(entered: string | undefined, code: SentCode): void;
}

export function CodeEntry({ title, phone, code: firstCode, onVerify }: CodeEntryProps) {
  // A resend replaces this, and "VERIFY" passes on whatever is here at the tap. From then on the
  // earlier code no longer counts.
  const [code, setCode] = useState(firstCode);
  // Only a complete entry replaces it, so clearing a box afterwards keeps the last full code.
  const entered = useRef<string | undefined>(undefined);
  const countdown = useResendCountdown();
  // False once the screen is gone, for a resend whose answer arrives after that.
  const shown = useRef(true);
  // A ref, because a second tap must see the change at once and not after the next render.
  const resending = useRef(false);

  // Set to true again on every run: React's strict mode runs setup, cleanup and setup in
  // development, which would otherwise leave it false on a visible screen.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Asks for another code for the same phone. Only a sent answer changes the code and restarts the
  // countdown; a refusal or an exception shows a toast and leaves both as they were, so the code
  // in force stays valid for "VERIFY".
  async function reSendOTP() {
    if (resending.current) return;
    resending.current = true;
    try {
      const answer = readCodeAnswer(await changePasswordOTP(phone));
      if (answer.kind === 'sent') {
        // Skips only the state updates of a closed screen. The toasts of the other outcomes are
        // shown even then.
        if (!shown.current) return;
        setCode(answer.code);
        // Restarted together with the new code, so the next wait is counted from its arrival and
        // not from the tap.
        countdown.restart();
      } else {
        void showToast(notSentText(answer));
      }
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      // Runs after the early return above as well, so no outcome leaves the resend locked.
      resending.current = false;
    }
  }

  return (
    <IonPage>
      <IonContent scrollY={false}>
        <AuthHeader title={title} height={250} titleTop={130} />
        <div className="auth-code-column">
          <p className="auth-code-sent">
            We’ve sent an 4-digit OTP to <strong>{phone}</strong>
          </p>
          <div style={{ marginTop: 60 }}>
            <CustomPinEntryTextField
              fields={4}
              onSubmit={(typed) => (entered.current = typed)}
              fieldWidth={45}
              fontSize={15}
              obscure={false}
            />
          </div>
          <div className="auth-side" style={{ marginTop: 70 }}>
            <RoundedButtonWidget
              text="VERIFY"
              textColor="white"
              onTap={() => onVerify(entered.current, code)}
            />
          </div>
          <p className="auth-resend-prompt">Didn’t receive OTP?</p>
          {countdown.canResend ? (
            <button type="button" className="auth-resend" onClick={() => void reSendOTP()}>
              Resend otp
            </button>
          ) : (
            <span className="auth-resend">{countdown.secondsLeft}</span>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

// A new parent registers with a name, a phone and a child's phone, after a code to that phone.
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useNavigator, useScreenEntry } from '../navigation/navigator';
import { changePasswordOTP } from '../requests/request';
import { AccountLink, AuthHeader, AuthLogo } from '../screens/auth/AuthLayout';
import { notSentText, readCodeAnswer } from '../screens/auth/codeRequest';
import { SENDING_OTP, TRY_AGAIN } from '../screens/auth/messages';
import { RoundedButtonWidget } from '../utility/RoundedButtonWidget';
import { TextFieldWidget, useTextController } from '../utility/TextFieldWidget';
import { showToast } from '../utility/toast';
import { ParentLogin, useServerDiscovery } from './ParentLogin';
import { ParentPhoneField } from './ParentPhoneField';

export const IMPROPER_FIELDS = 'Please fill all field & proper number';

/**
 * The fields are checked, a code is requested for the parent's phone, and the answer is handed
 * with the typed values to OTPParentRegister. Nothing is registered here; the form only prepares
 * that screen.
 */
export function ParentRegister() {
  const nav = useNavigator();
  // Decides how the code screen opens: with an entry the form is replaced, without one the code
  // screen is pushed on top.
  const entry = useScreenEntry();
  const name = useTextController();
  const phone = useTextController();
  const studentPhone = useTextController();
  const busy = useRef(false);
  // The once-only guard belongs to each mounted screen, so opening ParentLogin from the link below
  // asks for the server again.
  useServerDiscovery();

  async function register() {
    // Lengths are compared without trimming: "91000 0077" passes with its blank, and so does a
    // name of three blanks. A nine-character phone or an empty name stops here, before any
    // request.
    if (phone.text.length !== 10 || name.text === '' || studentPhone.text.length !== 10) {
      void showToast(IMPROPER_FIELDS);
      return;
    }
    if (busy.current) return;
    // Taken before the request starts, so a second tap during the wait cannot ask for another
    // code.
    busy.current = true;
    try {
      void showToast(SENDING_OTP);
      const answer = readCodeAnswer(await changePasswordOTP(phone.text));
      if (answer.kind !== 'sent') {
        // The form stays with its fields for another try.
        void showToast(notSentText(answer));
        // The finally block still runs on this return and clears busy, which is what makes the
        // next try possible.
        return;
      }
      const { OTPParentRegister } = await import('./OTPParentRegister');
      // The code screen gets plain strings rather than the controllers, so it does not depend on
      // this form staying mounted.
      const codeScreen = (
        <OTPParentRegister
          code={answer.code}
          name={name.text}
          phone={phone.text}
          studentPhone={studentPhone.text}
        />
      );
      // The form gives way to the code screen: back from it shows what lay beneath the form.
      if (entry) await nav.replace(codeScreen);
      else await nav.push(codeScreen);
    } catch {
      void showToast(TRY_AGAIN);
    } finally {
      busy.current = false;
    }
  }

  return (
    <IonPage>
      <IonContent>
        <AuthHeader title="SignUp" height={170} titleTop={80} />
        <AuthLogo gap={30} />
        <div className="auth-side" style={{ marginTop: 30 }}>
          <TextFieldWidget hintText="Full Name" keyboardType="text" controller={name} maxLength={50} />
        </div>
        <ParentPhoneField controller={phone} gap={20} />
        <ParentPhoneField controller={studentPhone} gap={20} hint="Student Phone" />
        <div className="auth-side" style={{ marginTop: 30 }}>
          <RoundedButtonWidget text="Register" textColor="white" onTap={() => void register()} />
        </div>
        <AccountLink
          prompt="Already have an account?"
          link=" Login"
          gap={30}
          onTap={() => void nav.push(<ParentLogin />)}
        />
      </IonContent>
    </IonPage>
  );
}

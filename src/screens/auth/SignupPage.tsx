// Registration: name and phone, then the batch dialog. Opening it asks the platform which
// server serves the institute.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { getMyServer } from '../../requests/request';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { TextFieldWidget, useTextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { AccountLink, AuthHeader, AuthLogo, PhoneNumberField } from './AuthLayout';
import { Login } from './Login';
import { IMPROPER_NUMBER } from './messages';
import { RequestBatch } from './RequestBatch';
import './auth.css';

/**
 * The page holds the form and the dialog together: register() fills choosing, which mounts
 * RequestBatch, and the dialog's onClosed empties it again. Each opening is therefore a new mount,
 * with nothing ticked and a new request for the batches.
 */
export function SignupPage() {
  const nav = useNavigator();
  const nameField = useTextController();
  const phoneField = useTextController();
  // Null means no dialog. Otherwise it holds the name and phone as they were at the tap, so the
  // dialog works with the values that passed the test in register().
  const [choosing, setChoosing] = useState<{ name: string; phone: string } | null>(null);

  // The empty dependency list ties the request to the mount, not to each render. A failure is only
  // logged, and the form stays usable.
  useEffect(() => {
    // Not awaited: a request made before the answer is stored goes to the address stored before.
    getMyServer().catch(() => console.log('server discovery failed'));
  }, []);

  function register() {
    const name = nameField.text;
    const phone = phoneField.text;
    // The phone must have exactly ten characters and the name at least one. Nine digits with a
    // name, or ten without one, lead to the same toast and open no dialog.
    if (phone.length === 10 && name !== '') setChoosing({ name, phone });
    else void showToast(IMPROPER_NUMBER);
  }

  return (
    <IonPage>
      <IonContent>
        <AuthHeader title="SignUp" height={200} titleTop={90} />
        <AuthLogo gap={40} />
        <div className="auth-side" style={{ marginTop: 40 }}>
          <TextFieldWidget
            labelText="Full Name"
            keyboardType="text"
            controller={nameField}
            autofillHints={['name']}
          />
        </div>
        <PhoneNumberField controller={phoneField} gap={20} />
        <div className="auth-side" style={{ marginTop: 30 }}>
          <RoundedButtonWidget text="Register" textColor="white" onTap={register} />
        </div>
        <AccountLink
          prompt="Already have an account?"
          link=" Login"
          gap={40}
          onTap={() => void nav.push(<Login />)}
        />
        {choosing && (
          <RequestBatch name={choosing.name} phone={choosing.phone} onClosed={() => setChoosing(null)} />
        )}
      </IonContent>
    </IonPage>
  );
}

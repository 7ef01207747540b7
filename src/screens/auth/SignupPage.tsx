// Registration: name and phone, then the batch dialog. Opening it asks the platform which
// server serves the institute.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import { getMyServer } from '../../requests/request';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { TextFieldWidget, useTextController } from '../../utility/TextFieldWidget';
import { assetUrl } from '../../utility/assets';
import { showToast } from '../../utility/toast';
import { AuthHeader } from './AuthHeader';
import { Login } from './Login';
import { IMPROPER_NUMBER } from './messages';
import { RequestBatch } from './RequestBatch';
import './auth.css';

export function SignupPage() {
  const nav = useNavigator();
  const nameField = useTextController();
  const phoneField = useTextController();
  const [choosing, setChoosing] = useState<{ name: string; phone: string } | null>(null);

  useEffect(() => {
    // Not awaited: a request made before the answer is stored goes to the address stored before.
    getMyServer().catch(() => console.log('server discovery failed'));
  }, []);

  function register() {
    const name = nameField.text;
    const phone = phoneField.text;
    if (phone.length === 10 && name !== '') setChoosing({ name, phone });
    else void showToast(IMPROPER_NUMBER);
  }

  return (
    <IonPage>
      <IonContent>
        <AuthHeader title="SignUp" height={200} titleTop={90} />
        <img
          className="auth-logo"
          style={{ marginTop: 40 }}
          src={assetUrl('assets/logo.png')}
          alt="Tavrinel Academy"
        />
        <div className="auth-side" style={{ marginTop: 40 }}>
          <TextFieldWidget
            labelText="Full Name"
            keyboardType="text"
            controller={nameField}
            autofillHints={['name']}
          />
        </div>
        <div className="auth-side" style={{ marginTop: 20 }}>
          <TextFieldWidget
            labelText="Phone Number"
            keyboardType="number"
            controller={phoneField}
            maxLength={10}
            autofillHints={['telephoneNumberNational']}
          />
        </div>
        <div className="auth-side" style={{ marginTop: 30 }}>
          <RoundedButtonWidget text="Register" textColor="white" onTap={register} />
        </div>
        <p className="auth-link-row" style={{ marginTop: 50 }}>
          Already have an account?
          <button type="button" onClick={() => void nav.push(<Login />)}>
            {' Login'}
          </button>
        </p>
        {choosing && (
          <RequestBatch name={choosing.name} phone={choosing.phone} onClosed={() => setChoosing(null)} />
        )}
      </IonContent>
    </IonPage>
  );
}

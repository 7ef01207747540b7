// The pieces the sign-in and registration screens share.
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { assetUrl } from '../../utility/assets';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { TextFieldWidget, type TextController } from '../../utility/TextFieldWidget';
import './auth.css';

/** The blue band at the top of the sign-in, registration and code screens. */
export function AuthHeader({ title, height, titleTop }: { title: string; height: number; titleTop: number }) {
  return (
    <div className="auth-header" style={{ height }}>
      <h1 style={{ top: titleTop }}>{title}</h1>
    </div>
  );
}

export function AuthLogo({ gap }: { gap: number }) {
  return (
    <img
      className="auth-logo"
      style={{ marginTop: gap }}
      src={assetUrl('assets/logo.png')}
      alt="Tavrinel Academy"
    />
  );
}

export function PhoneNumberField({ controller, gap }: { controller: TextController; gap: number }) {
  return (
    <div className="auth-side" style={{ marginTop: gap }}>
      <TextFieldWidget
        labelText="Phone Number"
        keyboardType="number"
        controller={controller}
        maxLength={10}
        autofillHints={['telephoneNumberNational']}
      />
    </div>
  );
}

/** "Don't have an account ? Register" and its counterpart. */
export function AccountLink(props: { prompt: string; link: string; gap: number; onTap(): void }) {
  return (
    <p className="auth-link-row" style={{ marginTop: props.gap + 10 }}>
      {props.prompt}
      <button type="button" onClick={props.onTap}>
        {props.link}
      </button>
    </p>
  );
}

/** The sign-in page of a student or a parent: the band, the logo, a phone field, "Login" and the
 *  way to register, with any further links below. */
export function SignInForm(props: {
  phoneField: ReactNode;
  onSignIn(): void;
  onRegister(): void;
  children?: ReactNode;
}) {
  return (
    <IonPage>
      <IonContent>
        <AuthHeader title="SignIn" height={210} titleTop={100} />
        <AuthLogo gap={50} />
        {props.phoneField}
        <div className="auth-side" style={{ marginTop: 50 }}>
          <RoundedButtonWidget text="Login" textColor="white" onTap={props.onSignIn} />
        </div>
        <AccountLink prompt="Don't have an account ?" link=" Register" gap={50} onTap={props.onRegister} />
        {props.children}
      </IonContent>
    </IonPage>
  );
}

// The pieces the sign-in and registration screens share.
import { assetUrl } from '../../utility/assets';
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

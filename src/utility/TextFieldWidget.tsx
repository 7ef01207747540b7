// The pill-shaped outlined input of the sign-in and form screens. The calling screen owns the
// text (its controller) and checks it when its button is tapped; the field validates nothing.
import { useId, useState } from 'react';
import './widgets.css';

export interface TextController {
  text: string;
  setText(text: string): void;
}

/** The text of one field, owned by the screen that shows it. */
export function useTextController(initial = ''): TextController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

export type KeyboardKind = 'text' | 'number' | 'phone' | 'email' | 'name' | 'url';

/** The most characters any field takes, whatever its own limit. */
export const FIELD_LIMIT = 50;

const INPUT_MODES: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  name: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** The platform's autofill kinds, as the web names them. */
const AUTOFILL: Record<string, string> = {
  telephoneNumberNational: 'tel-national',
  telephoneNumber: 'tel',
  name: 'name',
  email: 'email',
  username: 'username',
  password: 'current-password',
  postalCode: 'postal-code',
  addressCity: 'address-level2',
  addressState: 'address-level1',
  fullStreetAddress: 'street-address',
};

export interface TextFieldWidgetProps {
  hintText?: string;
  keyboardType?: KeyboardKind;
  controller?: TextController;
  labelText?: string;
  maxLength?: number;
  autofillHints?: readonly string[];
}

export function TextFieldWidget({
  hintText,
  keyboardType = 'text',
  controller,
  labelText,
  maxLength,
  autofillHints,
}: TextFieldWidgetProps) {
  const id = useId();
  const own = useTextController();
  const text = controller ?? own;
  const limit = Math.min(maxLength ?? FIELD_LIMIT, FIELD_LIMIT);
  const autoComplete = autofillHints?.map((hint) => AUTOFILL[hint] ?? hint).join(' ');
  const classes = ['text-field', labelText ? 'has-label' : '', text.text ? 'has-text' : ''].filter(Boolean);

  return (
    <div className={classes.join(' ')}>
      <input
        id={id}
        type="text"
        inputMode={INPUT_MODES[keyboardType]}
        value={text.text}
        maxLength={limit}
        placeholder={hintText}
        autoComplete={autoComplete}
        aria-label={labelText ?? hintText}
        // A pasted or programmatic value longer than the limit is cut, as typing would be refused.
        onChange={(event) => text.setText(event.target.value.slice(0, limit))}
      />
      {labelText && (
        <label htmlFor={id} aria-hidden="true">
          {labelText}
        </label>
      )}
    </div>
  );
}

// A row of one-digit boxes for a one-time code. Focus moves on as digits are typed and back as
// they are deleted; the complete code is reported each time every box holds a digit.
import { useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import './auth.css';

export interface CustomPinEntryTextFieldProps {
  fields?: number;
  onSubmit(code: string): void;
  fieldWidth?: number;
  fontSize?: number;
  obscure?: boolean;
}

export function CustomPinEntryTextField({
  fields = 4,
  onSubmit,
  fieldWidth = 45,
  fontSize = 15,
  obscure = false,
}: CustomPinEntryTextFieldProps) {
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: fields }, () => ''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const complete = (values: readonly string[]) => values.every((d) => d !== '');

  function typed(index: number, event: ChangeEvent<HTMLInputElement>) {
    const raw = event.target.value;
    const digit = raw.replace(/\D/g, '').slice(-1);
    // A letter or sign typed into a number box changes nothing.
    if (raw !== '' && digit === '') return;
    const next = digits.map((d, i) => (i === index ? digit : d));
    setDigits(next);
    // Focus moves to the neighbour; the last box keeps it, so the keyboard goes on from there.
    if (digit !== '' && index < fields - 1) boxes.current[index + 1]?.focus();
    if (digit === '' && index > 0) boxes.current[index - 1]?.focus();
    if (complete(next)) onSubmit(next.join(''));
  }

  function keyDown(event: KeyboardEvent<HTMLInputElement>) {
    if (event.key === 'Enter' && complete(digits)) onSubmit(digits.join(''));
  }

  return (
    <div className="auth-pin-row">
      {digits.map((digit, index) => (
        <input
          key={index}
          ref={(box) => {
            boxes.current[index] = box;
          }}
          className="auth-pin-box"
          style={{ width: fieldWidth, height: fieldWidth, fontSize }}
          type={obscure ? 'password' : 'text'}
          inputMode="numeric"
          autoComplete="off"
          enterKeyHint="done"
          maxLength={1}
          aria-label={`Digit ${index + 1}`}
          value={digit}
          onFocus={(event) => event.target.select()}
          onChange={(event) => typed(index, event)}
          onKeyDown={keyDown}
        />
      ))}
    </div>
  );
}

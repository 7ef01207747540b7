// The input row of the chats: a round box with the picture button at its start, at most two
// lines high, and the blue round card beside it for the send button.
import { IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface MessageBoxProps {
  value: string;
  hint: string;
  onChange(text: string): void;
  onPickPicture(): void;
  /** The card's button. */
  children: ReactNode;
}

const MAX_LINES = 2;

export function MessageBox({ value, hint, onChange, onPickPicture, children }: MessageBoxProps) {
  const box = useRef<HTMLTextAreaElement>(null);

  // Grows with its text up to two lines; beyond that it scrolls.
  useLayoutEffect(() => {
    const area = box.current;
    if (!area) return;
    const line = parseFloat(getComputedStyle(area).lineHeight) || 20;
    area.style.height = 'auto';
    area.style.height = `${Math.min(area.scrollHeight, line * MAX_LINES)}px`;
  }, [value]);

  return (
    <div className="message-row">
      <div className="message-box">
        <button
          type="button"
          className="message-picture-button"
          aria-label="Attach a picture"
          onClick={onPickPicture}
        >
          <IonIcon icon={filter} aria-hidden="true" />
        </button>
        <textarea
          ref={box}
          rows={1}
          value={value}
          placeholder={hint}
          aria-label={hint}
          enterKeyHint="enter"
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
      <div className="message-card">{children}</div>
    </div>
  );
}

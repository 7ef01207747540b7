// The voice-note controls of the chat with a teacher: the microphone (a long press records), the
// recording row with its counter, and a voice note's play button.
import { IonIcon } from '@ionic/react';
import { mic, play, send } from 'ionicons/icons';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import type { JsonMap } from '../../pojos/jsonReader';
import { showToast } from '../../utility/toast';
import { plainText } from '../results/shownValues';
import { secondsSince } from './recordingClock';
import type { VoiceNotes } from './useVoiceNotes';

const LONG_PRESS_MS = 500;

export function MicButton({
  onLongPress,
  hint = 'Long press to send voice note',
}: {
  onLongPress(): void;
  hint?: string;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return (
    <button
      type="button"
      className="message-send"
      aria-label="Record a voice note"
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (pressed.current) pressed.current = false;
        else void showToast(hint, { position: 'middle' });
      }}
    >
      <IonIcon icon={mic} aria-hidden="true" />
    </button>
  );
}

/** Seconds since `startedAt` (or the held count) followed by `suffix`, kept by the clock. */
export function Counter({
  startedAt,
  held,
  suffix,
}: {
  startedAt: number | null;
  held: number | null;
  suffix: string;
}) {
  const seconds = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (startedAt === null) return;
    let tick: ReturnType<typeof setTimeout>;
    // Only the number is written, when the next whole second is due: a minute of recording
    // draws the screen no more often than that.
    const update = () => {
      const now = Date.now();
      if (seconds.current) seconds.current.textContent = String(secondsSince(startedAt, now));
      tick = setTimeout(update, 1005 - (Math.max(0, now - startedAt) % 1000));
    };
    update();
    return () => clearTimeout(tick);
  }, [startedAt]);
  return (
    <p className="recording-counter" role="timer">
      <span key={String(startedAt)} ref={seconds}>
        {startedAt !== null ? secondsSince(startedAt, Date.now()) : (held ?? 0)}
      </span>
      {suffix}
    </p>
  );
}

/** A round button inside the two pulsing rings. */
export function Glowing({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className="recording-mic">
      <span className="recording-ring" aria-hidden="true" />
      <span className="recording-ring recording-ring-late" aria-hidden="true" />
      <div className={`message-card ${className ?? ''}`}>{children}</div>
    </div>
  );
}

export function RecordingRow({ notes }: { notes: VoiceNotes }) {
  return (
    <div className="message-row recording-row">
      <Counter
        startedAt={notes.startedAt}
        held={notes.heldSeconds}
        suffix=" : 00 to stop recording tap again."
      />
      <Glowing className="recording-mic-card">
        <button
          type="button"
          className="message-send"
          aria-label="Discard the voice note"
          onClick={notes.discardRecording}
        >
          <IonIcon icon={mic} aria-hidden="true" />
        </button>
      </Glowing>
      <div className="message-card">
        <button
          type="button"
          className="message-send"
          aria-label="Send the voice note"
          onClick={() => void notes.sendRecording()}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** The screen's player, for the notes in its rows: the rows stay as they are when only the
 * playing flag changes, and are not drawn again while recording. */
export type VoiceNotePlayback = Pick<VoiceNotes, 'playing' | 'togglePlay'>;
export const VoiceNotesContext = createContext<VoiceNotePlayback | null>(null);

export function VoiceNote({ message, own }: { message: JsonMap; own: boolean }) {
  const notes = useContext(VoiceNotesContext);
  if (!notes) return null;
  const address = plainText(message['audio']);
  return (
    <div className={own ? 'voice-note voice-note-own' : 'voice-note'} data-playing={notes.playing}>
      <button type="button" aria-label="Play voice note" onClick={() => void notes.togglePlay(address)}>
        <IonIcon icon={play} aria-hidden="true" />
      </button>
      <span className="voice-note-duration">{plainText(message['audioDuration'])}</span>
    </div>
  );
}

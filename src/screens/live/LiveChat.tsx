// The chat of a live class: the line goes to the teacher on the stream's data channel and the
// text to the server, which keeps the class's messages.
import { IonButton, IonInput } from '@ionic/react';
import { useRef, useState } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { agoraSendMessage } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';

export interface LiveChatProps {
  user: StudentUser;
  videoId: number;
  /** Sends the line on the data channel; true only when it went out on an open one. */
  sendLine(line: string): boolean;
}

const field = (answer: unknown, key: string): unknown =>
  answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;

export function LiveChat({ user, videoId, sendLine }: LiveChatProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLIonInputElement>(null);

  async function sendMessage() {
    // An empty field sends nothing anywhere.
    if (text === '') {
      void showToast('Please enter a message.');
      return;
    }
    if (sendLine(`${user.name}:${text}`)) void showToast('success');
    (await input.current?.getInputElement())?.blur();
    let answer: unknown;
    try {
      answer = await agoraSendMessage(user.key, text, videoId);
    } catch (error) {
      logFailure('class message not sent', error);
    }
    setText('');
    if (answer === undefined || answer === null) return;
    const status = field(answer, 'status');
    void showToast(status === 'Success' ? 'Message sent !' : String(field(answer, 'message') ?? ''));
  }

  return (
    <div className="live-chat">
      <IonInput
        ref={input}
        className="live-chat-field"
        type="text"
        placeholder="Type your message."
        aria-label="Type your message."
        value={text}
        onIonInput={(event) => setText(String(event.detail.value ?? ''))}
      />
      <IonButton className="live-chat-send" expand="block" onClick={() => void sendMessage()}>
        Send Message
      </IonButton>
    </div>
  );
}

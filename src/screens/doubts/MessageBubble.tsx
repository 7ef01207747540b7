// One message of the chat with a teacher: the teacher's on the left in white after their
// picture, the student's own on the right in blue before the student's picture.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../pojos/jsonReader';
import { navigator } from '../../navigation/navigator';
import { plainText, timePart } from '../results/shownValues';
import { HeroAnimation } from '../shell/HeroAnimation';
import { contentOf, fromTeacher, pictureOf } from './chatAnswers';
import { ChatPicture } from './PersonPhoto';

export interface MessageBubbleProps {
  message: JsonMap;
  /** The teacher's 20 × 20 picture, the same for every message of the teacher. */
  teacherPicture: ReactNode;
  /** The student's own picture, the same for every own message. */
  ownPicture: ReactNode;
  /** The content of a voice note; none until voice notes are shown. */
  voiceNote?(message: JsonMap, own: boolean): ReactNode;
}

function MessagePicture({ message, own }: { message: JsonMap; own: boolean }) {
  const image = pictureOf(message);
  const tag = message['id'];
  const open = () => {
    if (image !== null) void navigator.push(<HeroAnimation imageUrl={image} title="" heroTag={tag} />);
  };
  return (
    <button
      type="button"
      className="chat-picture"
      data-hero-tag={String(tag)}
      aria-label="Open picture"
      onClick={open}
    >
      <ChatPicture
        src={image}
        alt="Picture"
        className="chat-picture-image"
        placeholder={
          <span className="chat-picture-image chat-picture-loading">
            <IonSpinner name="circular" color={own ? 'light' : 'dark'} aria-label="Loading picture" />
          </span>
        }
      />
    </button>
  );
}

export function MessageBubble({ message, teacherPicture, ownPicture, voiceNote }: MessageBubbleProps) {
  const teacher = fromTeacher(message);
  const kind = contentOf(message);
  let content: ReactNode;
  if (kind === 'text') content = <p className="chat-text">{plainText(message['text'])}</p>;
  else if (kind === 'audio') content = voiceNote?.(message, !teacher) ?? null;
  else content = <MessagePicture message={message} own={!teacher} />;
  const time = timePart(message['time']);

  return (
    <div className={teacher ? 'chat-row chat-row-teacher' : 'chat-row chat-row-own'}>
      {teacher && teacherPicture}
      <div className="chat-bubble">
        {content}
        {time !== '' && <span className="chat-time">{time}</span>}
      </div>
      {!teacher && ownPicture}
    </div>
  );
}

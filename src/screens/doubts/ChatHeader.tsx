// The blue band on top of the chat with a teacher: the teacher's picture and name over a wave.
import { memo } from 'react';
import { HeroAnimation } from '../shell/HeroAnimation';
import { navigator } from '../../navigation/navigator';
import { showToast } from '../../utility/toast';
import { PersonPhoto } from './PersonPhoto';

export interface ChatHeaderProps {
  teacherId: number;
  teacherName: string | null;
  teacherPhoto: string | null;
}

// Drawn again only for another teacher, not as the student types or records.
export const ChatHeader = memo(function ChatHeader({
  teacherId,
  teacherName,
  teacherPhoto,
}: ChatHeaderProps) {
  const name = String(teacherName);
  const openPhoto = () => {
    if (teacherPhoto === null) void showToast(' Profile is Not Available', { position: 'middle' });
    else void navigator.push(<HeroAnimation imageUrl={teacherPhoto} title={name} heroTag={teacherId} />);
  };
  return (
    <header className="chat-header">
      <button
        type="button"
        className="chat-header-photo"
        data-hero-tag={teacherId}
        aria-label={`Picture of ${name}`}
        onClick={openPhoto}
      >
        <PersonPhoto photo={teacherPhoto} alt="" size={50} spinner="light" />
      </button>
      <h1 className="chat-header-name">{name}</h1>
      <svg className="chat-header-wave" viewBox="0 0 100 10" preserveAspectRatio="none" aria-hidden="true">
        <path d="M0 10 L0 6 C 20 0, 35 0, 55 5 S 85 10, 100 3 L100 10 Z" />
      </svg>
    </header>
  );
});

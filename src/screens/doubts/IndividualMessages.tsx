// The chat between the student and one teacher: the conversation, opened at its newest message,
// and the row to send a text or a picture from the gallery.
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { alertCircle, send } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { imagePicker } from '../../platform/imagePicker';
import { uploadFile } from '../../platform/cloudStorage';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getProfilePicture, individualChat, sendMessageStudent } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { useCachedImage } from '../../utility/NetworkImage';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { TRY_AGAIN } from '../auth/messages';
import { photoOf } from '../dashboard/answers';
import { listIn, sentMessage, UPLOAD_FAILED } from './chatAnswers';
import { ChatHeader } from './ChatHeader';
import { MessageBox } from './MessageBox';
import { MessageBubble } from './MessageBubble';
import { cssUrl, useDecodes, usePaintedPersonPhoto } from './PersonPhoto';
import { animateToEnd, jumpToEnd } from './scrollMotion';
import { useOnReturn } from './useOnReturn';
import { useVoiceNotes } from './useVoiceNotes';
import { MicButton, RecordingRow, VoiceNote, VoiceNotesContext } from './VoiceNoteParts';
import './doubts.css';

const voiceNote = (message: JsonMap, own: boolean) => <VoiceNote message={message} own={own} />;

export interface IndividualMessagesProps {
  user: StudentUser;
  teacherId: number;
  teacherName: string | null;
  teacherPhoto: string | null;
}

/** The student's own 20 × 20 picture beside each own message, from one request per opening and
 * one look in the file cache: every own row shows the same element, painted (see
 * `usePaintedPersonPhoto`). */
function useOwnPicture(user: StudentUser) {
  const answer = useRequest(() => getProfilePicture(user.key), [user.key]);
  const answered = !(answer.loading && answer.data === undefined);
  const photo = answered ? (photoOf(answer.data) ?? null) : undefined;
  const image = useCachedImage(photo);
  // Only a failure changes the element: every own row shows it, and would be drawn again.
  const undecodable = useDecodes(image.kind === 'ready' ? image.url : null) === false;
  return useMemo(() => {
    const error = <IonIcon className="own-photo" icon={alertCircle} aria-label="Picture not available" />;
    const loading = (
      <IonSpinner className="own-photo" name="circular" color="primary" aria-label="Loading picture" />
    );
    if (photo === undefined || image.kind === 'loading') return loading;
    if (photo === null || image.kind === 'failed' || undecodable) return error;
    return (
      <span
        className="person-photo own-photo"
        role="img"
        aria-label="Your picture"
        style={{ backgroundImage: cssUrl(image.url) }}
      />
    );
  }, [photo, image, undecodable]);
}

export function IndividualMessages({ user, teacherId, teacherName, teacherPhoto }: IndividualMessagesProps) {
  const page = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const messages = useRequest(
    async () => listIn(await individualChat(user.key, teacherId), 'messages'),
    [user.key, teacherId],
  );
  const ownPicture = useOwnPicture(user);
  const teacherPicture = usePaintedPersonPhoto({ photo: teacherPhoto, alt: '', size: 20 });
  const [box, setBox] = useState('');
  // The text of the box's last edit: it chooses the card's button, and a send does not clear it.
  const [typed, setTyped] = useState('');
  const notes = useVoiceNotes(user, teacherId, messages.reload);
  // A new value only when the playing flag changes: recording leaves the rows alone.
  const { playing, togglePlay } = notes;
  const playback = useMemo(() => ({ playing, togglePlay }), [playing, togglePlay]);
  const busy = useRef(false);
  const jumpWhenShown = useRef(false);
  useOnReturn(page, messages.reload);

  const shown = messages.data !== undefined;
  useEffect(() => {
    const list = scroller.current;
    if (!shown || !list) return;
    return animateToEnd(list, 300);
  }, [shown]);

  useLayoutEffect(() => {
    if (!jumpWhenShown.current || !scroller.current) return;
    jumpWhenShown.current = false;
    jumpToEnd(scroller.current);
  }, [messages.data]);

  function afterSend() {
    messages.reload();
    if (scroller.current) jumpToEnd(scroller.current);
    // Once more when the reloaded list, with the new message, is laid out.
    jumpWhenShown.current = true;
  }

  /** true when the server took the message; otherwise the student has been told. */
  async function deliver(text: string, image: string): Promise<boolean> {
    try {
      const sent = sentMessage(await sendMessageStudent(user.key, teacherId, text, image, '', false));
      if (!sent) {
        void showToast(TRY_AGAIN);
        return false;
      }
      if (sent.message !== '') void showToast(sent.message);
      return true;
    } catch (error) {
      logFailure('send message', error);
      void showToast(TRY_AGAIN);
      return false;
    }
  }

  async function sendText() {
    const text = box;
    if (text.length === 0 || busy.current) return;
    busy.current = true;
    try {
      if (!(await deliver(text, ''))) return;
      // Only what was sent goes; anything typed meanwhile stays.
      setBox((now) => (now === text ? '' : now));
      afterSend();
    } finally {
      busy.current = false;
    }
  }

  async function selectImageCall() {
    if (busy.current) return;
    const picked = await imagePicker.pickFromGallery();
    if (!picked || busy.current) return;
    busy.current = true;
    try {
      let link: string;
      try {
        link = await uploadFile(user, picked, { withTime: false });
      } catch (error) {
        logFailure('upload chat picture', error);
        void showToast(UPLOAD_FAILED);
        return;
      }
      const loader = await showLoader();
      try {
        if (await deliver('', link)) afterSend();
      } finally {
        await loader.close();
      }
    } finally {
      busy.current = false;
    }
  }

  const renderMessage = useCallback(
    (message: JsonMap) => (
      <MessageBubble
        message={message}
        teacherPicture={teacherPicture}
        ownPicture={ownPicture}
        voiceNote={voiceNote}
      />
    ),
    [teacherPicture, ownPicture],
  );

  // The same element while only the input row changes (typing, recording), so the list is left
  // alone then.
  const { data, error, reload } = messages;
  const list = useMemo(() => {
    if (data) return <LazyList from="end" items={data} render={renderMessage} />;
    if (error) return <RequestFailed onRetry={reload} />;
    return <Spinner />;
  }, [data, error, reload, renderMessage]);

  return (
    <VoiceNotesContext.Provider value={playback}>
      <IonPage ref={page} className="chat-page">
        <ChatHeader teacherId={teacherId} teacherName={teacherName} teacherPhoto={teacherPhoto} />
        <div ref={scroller} className="chat-list" data-testid="chat-list">
          {list}
        </div>
        {notes.recording ? (
          <RecordingRow notes={notes} />
        ) : (
          <MessageBox
            value={box}
            hint="Message..."
            onChange={(text) => {
              setBox(text);
              setTyped(text);
            }}
            onPickPicture={() => void selectImageCall()}
          >
            {typed === '' ? (
              <MicButton onLongPress={() => void notes.startRecording()} />
            ) : (
              <button
                type="button"
                className="message-send"
                aria-label="Send"
                onClick={() => void sendText()}
              >
                <IonIcon icon={send} aria-hidden="true" />
              </button>
            )}
          </MessageBox>
        )}
      </IonPage>
    </VoiceNotesContext.Provider>
  );
}

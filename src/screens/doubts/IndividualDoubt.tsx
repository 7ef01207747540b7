// One doubt of the forum with its replies: its picture and audio, the replies' pictures and
// audio, and the row to reply with a text and a picture.
import { IonIcon } from '@ionic/react';
import { arrowUndo, play, send, stop } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { backAction, navigator } from '../../navigation/navigator';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getIndividualDoubt, replyAskQuestion } from '../../requests/request';
import type { Token } from '../../requests/values';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { TRY_AGAIN } from '../auth/messages';
import { datePart, plainText, timePart } from '../results/shownValues';
import { AllDoubtsSreen } from './AllDoubtsSreen';
import { listIn, sentMessage, shownText, UnexpectedAnswer } from './chatAnswers';
import { ForumPage } from './ForumPage';
import { MessageBox } from './MessageBox';
import { PostPicture } from './PostPicture';
import { useAttachedPicture } from './useAttachedPicture';
import { Counter, Glowing, MicButton } from './VoiceNoteParts';
import './doubts.css';

export interface IndividualDoubtProps {
  user: StudentUser;
  doubtId: number;
}

/**
 * The replies are taken out of the answer once, at loading, so drawing the page does not read the
 * list again.
 */
interface Doubt {
  answer: JsonMap;
  replies: JsonMap[];
}

/**
 * Asks for the doubt and splits it for the page. An answer that is not a map is thrown as an
 * error, so it does not pass for a doubt with nothing in it.
 */
async function loadDoubt(key: Token, doubtId: number): Promise<Doubt> {
  const answer = await getIndividualDoubt(key, doubtId);
  if (!isJsonMap(answer)) throw new UnexpectedAnswer('the doubt was not sent');
  return { answer, replies: listIn(answer, 'all_replies') };
}

/** A link the server gave, or null for none. */
const linkIn = (value: unknown): string | null =>
  value === null || value === undefined ? null : plainText(value);

/**
 * Holds no playing state of its own: the page passes the flag down. The same label serves as
 * visible text and as the button's name, so the icon is hidden from assistive technology.
 */
function AudioRow({
  label,
  playing,
  onPress,
}: {
  /**
   * The first text is for the stopped state, the second for while a clip plays.
   */
  label: [string, string];
  playing: boolean;
  onPress(): void;
}) {
  return (
    <div className="doubt-audio">
      <span>{playing ? label[1] : label[0]}</span>
      <button type="button" aria-label={playing ? label[1] : label[0]} onClick={onPress}>
        <IonIcon icon={playing ? stop : play} aria-hidden="true" />
      </button>
    </div>
  );
}

const QUESTION_AUDIO: [string, string] = ['Play question audio', 'Stop question  audio'];
const REPLY_AUDIO: [string, string] = ['Play replied audio', 'Stop replied  audio'];

export function IndividualDoubt({ user, doubtId }: IndividualDoubtProps) {
  const doubt = useRequest(() => loadDoubt(user.key, doubtId), [user.key, doubtId]);
  // Null until the effect below has run. It is a ref because the player itself is never drawn and
  // changing it needs no new render.
  const player = useRef<AudioPlayer | null>(null);
  // One flag for the question's row and all reply rows: while any clip plays, each row shows its
  // stop label and icon.
  const [isPlaying, setPlaying] = useState(false);
  const [reply, setReply] = useState('');
  const [countingSince, setCountingSince] = useState<number | null>(null);
  const picture = useAttachedPicture(user, 'Please wait while uploading...');
  // A ref and not state, so that a second tap sees the change at once, without waiting for a
  // render.
  const sending = useRef(false);

  // One player serves the page from mount to unmount. Its finish callback turns the rows back to
  // their play state when a clip ends by itself.
  useEffect(() => {
    const audio = createAudioPlayer();
    audio.onFinished(() => setPlaying(false));
    player.current = audio;
    // The callback is taken off before stopping, so an end reported by the stop cannot set state
    // on a page that is going away.
    return () => {
      audio.onFinished(null);
      audio.stop();
    };
  }, []);

  /** One clip at a time: while one plays every button stops it. */
  async function pressAudio(link: string) {
    const audio = player.current;
    if (!audio) return;
    // Pressing reply B while reply A plays only stops A; B starts with a second press.
    if (isPlaying) {
      audio.stop();
      setPlaying(false);
      return;
    }
    // Set before the wait so the buttons change at the press. If play answers false, nothing is
    // sounding and the flag is taken back.
    setPlaying(true);
    if (!(await audio.play(link))) setPlaying(false);
  }

  function startCounting() {
    setCountingSince(Date.now());
    void showToast('Started', { position: 'middle' });
  }

  function stopCounting() {
    setCountingSince(null);
    void showToast('Stoped', { position: 'middle' });
  }

  // Posts the text together with the link of the attached picture, then opens the list of doubts.
  // When it fails the reply stays in the box, since nothing here clears it, and can be sent again.
  async function sendReply() {
    const text = reply;
    // A picture alone is not enough: the reply needs at least one character. Spaces count, as the
    // text is not trimmed.
    if (text.length === 0) {
      void showToast('please enter your reply');
      return;
    }
    if (sending.current) return;
    // Raised before the first await; raised later, two quick taps could both pass the check above
    // and post the reply twice.
    sending.current = true;
    const loader = await showLoader({ message: 'Please wait while uploading...' });
    try {
      // Without an attached picture the link goes out as an empty string.
      const sent = sentMessage(await replyAskQuestion(doubtId, user.key, text, picture.link ?? '', ''));
      // Thrown so that a refusal takes the same way as a failed request: it is logged and the
      // student is asked to try again.
      if (!sent) throw new Error('the reply was refused');
      if (sent.message !== '') void showToast(sent.message);
      // Closed here so that the loader is gone before the next screen is pushed. The close in the
      // finally block serves the paths that fail earlier.
      await loader.close();
      await navigator.push(<AllDoubtsSreen user={user} />);
    } catch (error) {
      logFailure('reply to doubt', error);
      void showToast(TRY_AGAIN);
    } finally {
      await loader.close();
      sending.current = false;
    }
  }

  let body;
  if (doubt.data) {
    const { answer, replies } = doubt.data;
    // Null or a missing field means no picture, and then no element is drawn for it; the audio
    // link follows the same rule.
    const image = linkIn(answer['doubt_image']);
    const audio = linkIn(answer['doubt_audio']);
    body = (
      <div className="doubt-page">
        <div className="doubt-question">
          <p>{shownText(answer['doubt_text'])}</p>
          <img className="doubt-logo" src={assetUrl('assets/logo.png')} alt="" />
        </div>
        {image !== null && <PostPicture src={image} tag={doubtId} />}
        {audio !== null && (
          <AudioRow label={QUESTION_AUDIO} playing={isPlaying} onPress={() => void pressAudio(audio)} />
        )}
        <LazyList
          items={replies}
          render={(item) => {
            // Each reply decides for itself whether it has a picture or audio, so a reply with
            // text alone shows neither.
            const replyImage = linkIn(item['reply_image']);
            const replyAudio = linkIn(item['reply_audio']);
            return (
              <div className="doubt-reply">
                <div className="doubt-reply-title">
                  <span> Reply : {shownText(item['reply_text'])}</span>
                  <IonIcon icon={arrowUndo} aria-hidden="true" />
                </div>
                {replyImage !== null && <PostPicture src={replyImage} tag={item['id']} />}
                {replyAudio !== null && (
                  <AudioRow
                    label={REPLY_AUDIO}
                    playing={isPlaying}
                    onPress={() => void pressAudio(replyAudio)}
                  />
                )}
                <div className="group-message-time">
                  <span>{datePart(item['time'])}</span>
                  <span>{timePart(item['time'])}</span>
                </div>
                <div className="group-message-divider" />
              </div>
            );
          }}
        />
      </div>
    );
  } else if (doubt.error) body = <RequestFailed onRetry={doubt.reload} />;
  else body = <Spinner />;

  // The start time doubles as the switch: null shows the input box, a number shows the counter
  // running from it. The typed reply is kept in this component, so it outlives the swap of the two
  // rows. Inside the box, an empty reply gives the microphone button and one character is enough
  // to give the send button.
  const replyRow =
    countingSince !== null ? (
      <div className="message-row recording-row">
        <Counter startedAt={countingSince} held={null} suffix=" : Stop Audio Recording." />
        <Glowing>
          <button type="button" className="message-send" aria-label="Stop" onClick={stopCounting}>
            <IonIcon icon={stop} aria-hidden="true" />
          </button>
        </Glowing>
      </div>
    ) : (
      <MessageBox
        value={reply}
        hint="Enter reply here.."
        onChange={setReply}
        onPickPicture={() => void picture.attach()}
      >
        {reply === '' ? (
          <MicButton hint="Long press to send voice reply" onLongPress={startCounting} />
        ) : (
          <button type="button" className="message-send" aria-label="Send" onClick={() => void sendReply()}>
            <IonIcon icon={send} aria-hidden="true" />
          </button>
        )}
      </MessageBox>
    );

  // The row goes in as the footer, which ForumPage puts after its scrolling content, so it stays
  // in place while the replies scroll.
  return (
    <ForumPage title="Individual Doubts" onBack={() => void backAction()} footer={replyRow}>
      {body}
    </ForumPage>
  );
}

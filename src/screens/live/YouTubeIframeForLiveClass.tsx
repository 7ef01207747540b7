// A live class streamed on YouTube, in YouTube's embedded player as high as the screen, with a
// full-screen turn, and the comment box under it that the green button scrolls to and back.
import { IonIcon, IonPage } from '@ionic/react';
import { chatbubbleEllipses, expand, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { keepAwake } from '../../platform/keepAwake';
import { orientation } from '../../platform/orientation';
import { systemChrome } from '../../platform/systemChrome';
import { livePlayerParameters, youtubeVideoId } from '../../platform/youtubeEmbed';
import { createEmbeddedPlayer, type EmbeddedPlayer } from '../../platform/youtubeIframeApi';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  studentYoutubeLiveJoinInfo,
  studentYoutubeLiveLeaveInfo,
  youtubeSendMessage,
} from '../../requests/live';
import { logFailure, logFailureOf } from '../../utility/logFailure';
import { plainText } from '../../utility/serverDateTime';
import { showToast } from '../../utility/toast';
import { useWindowSize } from '../videos/useWindowSize';
import '../videos/youtubeCornerButton.css';
import './youtubeLive.css';

/** Seconds after the page closes before the bars and orientations come back. */
export const LIVE_RESTORE_DELAY_MS = 1000;

/**
 * On mounting, hides part of the system bars, keeps the screen on, creates the player and reports
 * the student as joined; closing the page undoes each of these. The player lives in a ref because
 * the YouTube API owns its element and React never renders it.
 */
export function YouTubeIframeForLiveClass({
  user,
  link,
  id,
}: {
  user: StudentUser;
  link: string;
  id: number;
}) {
  const { width, height } = useWindowSize();
  // Worked out once from the first `link`. The setter is left out, so the effect below, which
  // depends on `videoId`, runs once per mount.
  const [videoId] = useState(() => youtubeVideoId(link));
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Tells which way the next click on the comments button scrolls. It is a ref because changing it
  // needs no new render.
  const scrollDown = useRef(true);
  const column = useRef<HTMLDivElement>(null);
  const playerSlot = useRef<HTMLDivElement>(null);
  const player = useRef<EmbeddedPlayer | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Keeps the user and class of the first render, so the leave report names the same class as the
  // join report.
  const latest = useRef({ user, id });

  useEffect(() => {
    const { user: student, id: classId } = latest.current;
    void systemChrome.showSystemBars('bottomOnly');
    void keepAwake.keepScreenOn();
    // Making the player is asynchronous and may finish after the page has closed. This flag tells
    // the two cases apart.
    let live = true;
    const slot = playerSlot.current;
    if (videoId && slot) {
      // The API replaces the element it is given: it gets one of its own inside the slot.
      const holder = document.createElement('div');
      // The holder is added by hand, outside React's knowledge. Handing over the slot itself would
      // let the API replace an element that React still manages.
      slot.appendChild(holder);
      createEmbeddedPlayer(holder, videoId, livePlayerParameters(window.location.origin)).then(
        (made) => {
          // A player that arrives after closing is closed at once; otherwise nothing would hold it
          // and it could keep playing.
          if (live) player.current = made;
          else made.close();
        },
        (error: unknown) => logFailure('YouTube player not made', error),
      );
    }
    // Reported even when the link gave no video id. A failure is only logged, so it can't stop the
    // class from being shown.
    void studentYoutubeLiveJoinInfo(student.key, classId).catch(logFailureOf('join not reported'));
    return () => {
      // Set before anything else in the cleanup, so that a player still being made closes itself
      // on arrival.
      live = false;
      void studentYoutubeLiveLeaveInfo(student.key, classId).catch(logFailureOf('leave not reported'));
      player.current?.close();
      player.current = null;
      // Its own timer: it fires after the page has gone.
      setTimeout(() => {
        // Orientations are released only after the bars call has succeeded. The timer isn't
        // cancelled anywhere, so it runs although the component is gone.
        void systemChrome.showSystemBars('topAndBottom').then(() => orientation.allowAllOrientations());
      }, LIVE_RESTORE_DELAY_MS);
      void keepAwake.allowSleep();
    };
  }, [videoId]);

  // A square window counts as portrait. The value decides whether the full-screen button turns to
  // landscape or releases the orientation, and how high the button sits.
  const portrait = width <= height;
  // Does nothing until the player has been made.
  const play = () => player.current?.play();

  function toggleScroll() {
    const el = column.current;
    // `scrollHeight` is more than can be scrolled, and the browser stops at the bottom, where the
    // comment row is.
    if (el) el.scrollTo({ top: scrollDown.current ? el.scrollHeight : 0 });
    scrollDown.current = !scrollDown.current;
  }

  async function sendComment() {
    // Guards against sending the same comment twice while a request is running; the button is
    // disabled for that time too.
    if (sending) return;
    setSending(true);
    play();
    try {
      const answer = await youtubeSendMessage(user.key, comment, id);
      // An unexpected answer leaves the typed comment in place and shows no toast. The `finally`
      // block still runs and enables the button again.
      if (!isJsonMap(answer)) return;
      void showToast(plainText(answer.status));
      // Cleared only after an answer was understood, so a failed request keeps the text for
      // another try.
      setComment('');
      input.current?.blur();
      play();
    } catch (error) {
      logFailure('comment not sent', error);
    } finally {
      // Runs on success, on failure and on the early return; without it the Send button could stay
      // disabled.
      setSending(false);
    }
  }

  return (
    <IonPage className="youtube-live">
      <div className="youtube-live-column" ref={column}>
        <div className="youtube-live-area" style={{ width, height }}>
          {videoId ? (
            <div className="youtube-live-player" ref={playerSlot} />
          ) : (
            <div className="youtube-live-failed">This class cannot be played.</div>
          )}
          <button
            type="button"
            className="youtube-live-fullscreen"
            aria-label="Full screen"
            style={{ bottom: portrait ? 70 : 50 }}
            onClick={() =>
              void (portrait
                ? orientation.allowLandscapeOnly(column.current ?? undefined)
                : orientation.allowAllOrientations())
            }
          >
            <IonIcon icon={expand} />
          </button>
          <button
            type="button"
            className="youtube-corner-button"
            aria-label="Comments"
            onClick={toggleScroll}
          >
            <IonIcon icon={chatbubbleEllipses} />
          </button>
        </div>
        <div
          className="youtube-live-comment-row"
          onClick={() => {
            // A tap on the row beside the input resumes the video and takes the focus from the
            // input. The input stops its own clicks from reaching here, or it would lose focus as
            // soon as it was tapped.
            play();
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          }}
        >
          <input
            ref={input}
            type="text"
            placeholder="Add Comment !"
            aria-label="Add Comment !"
            value={comment}
            onChange={(e) => setComment(e.currentTarget.value)}
            onClick={(e) => e.stopPropagation()}
          />
          <button
            type="button"
            aria-label="Send"
            disabled={sending}
            onClick={(e) => {
              // Keeps the row's handler from running as well; `sendComment` handles playing and
              // focus itself.
              e.stopPropagation();
              void sendComment();
            }}
          >
            <IonIcon icon={send} />
          </button>
        </div>
      </div>
    </IonPage>
  );
}

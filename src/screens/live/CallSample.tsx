// The live class viewer: the teacher's stream from the media server over the whole width, the
// quality buttons and the class chat, with attendance reported on join and leave.
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { navigator, useBackGuard, useScreenEntry } from '../../navigation/navigator';
import { keepAwake } from '../../platform/keepAwake';
import { systemChrome } from '../../platform/systemChrome';
import type { StudentUser } from '../../pojos/StudentUser';
import { joinLiveVideo, leaveLiveVideo } from '../../requests/request';
import { confirmDialog } from '../../utility/dialog';
import { logFailureOf } from '../../utility/logFailure';
import { Spinner } from '../../utility/Spinner';
import { createBackoff } from './backoff';
import { LiveChat } from './LiveChat';
import { type Quality, QualityButtons } from './QualityButtons';
import { Signaling, SignalingState } from './Signaling';
import { StreamView } from './StreamView';
import { once, useCallSession } from './useCallSession';
import './live.css';

/**
 * Plays the teacher's stream for a watching student and keeps the connection alive until either
 * side ends the class. Signaling reports states and streams through callbacks, which become React
 * state: a spinner until CallStateNew, then the video, quality buttons and chat. The call ref
 * carries the client and the leave function from the session to the back guard, the quality
 * buttons and the chat. The visit ends by the teacher's bye, by the student's confirmed back
 * action or by unmounting, and each of these paths reaches the same leave.
 */
export interface CallSampleProps {
  user: StudentUser;
  /** The caller's copy of the signalling address; the client uses the build's own. */
  signalingUrl: string;
  mode: string;
  streamId: string;
  videoId: number;
}

/** The viewer asks for 720 rows once the stream has had time to settle. */
export const AUTO_QUALITY_MS = 5000;
/**
 * The switch comes at the first check at or after the deadline, so it is at most about 250 ms late
 * while timers run normally.
 */
const DEADLINE_CHECK_MS = 250;

const RECONNECTING_STATES: ReadonlySet<SignalingState> = new Set([
  SignalingState.ConnectionClosed,
  SignalingState.CallStateInvite,
  SignalingState.CallStateConnected,
  SignalingState.CallStateRinging,
]);

export function CallSample({ user, streamId, videoId }: CallSampleProps) {
  const entry = useScreenEntry();
  const [quality, setQuality] = useState<Quality>('720');
  const [inCall, setInCall] = useState(false);
  const [remote, setRemote] = useState<MediaStream | null>(null);
  // Held in a ref because the guard and the buttons need the current client without a redraw; null
  // outside the session. A non-null backDialog means the question is on the screen.
  const call = useRef<{ signaling: Signaling; leave: () => void; backDialog: AbortController | null } | null>(
    null,
  );

  const closeScreen = () => {
    if (entry) void navigator.close(entry);
  };

  useCallSession(() => {
    let leaving = false;
    let reconnectTimer: ReturnType<typeof setTimeout> | null = null;
    const reconnectDelay = createBackoff();
    void systemChrome.hideStatusBar();

    // _connect
    const signaling = new Signaling(streamId);
    void signaling.connect();
    signaling.onStateChange = (state) => {
      // Closing the client below can itself report states. Once leaving is set they are ignored,
      // so they neither start a reconnect nor close the screen again.
      if (leaving) return;
      if (state === SignalingState.CallStateNew) {
        setInCall(true);
      } else if (state === SignalingState.CallStateBye) {
        setRemote(null);
        setInCall(false);
        // The teacher ended the class while the student was being asked about leaving. The abort
        // takes the question away, and the guard then sees the aborted signal and does not close a
        // second time.
        call.current?.backDialog?.abort();
        closeScreen();
      } else if (state === SignalingState.ConnectionOpen) {
        // An open connection starts the delays afresh, so the next loss does not inherit the long
        // wait of an earlier series.
        reconnectDelay.reset();
      } else if (state === SignalingState.ConnectionError) {
        console.log('connection error');
      } else if (RECONNECTING_STATES.has(state) && reconnectTimer === null) {
        console.log('connection closed');
        reconnectTimer = setTimeout(() => {
          reconnectTimer = null;
          if (!leaving) void signaling.connect();
        }, reconnectDelay.next());
      }
    };
    signaling.onRemoteStreamAdded = (stream) => !leaving && setRemote(stream);
    signaling.onRemoteStreamRemoved = () => !leaving && setRemote(null);

    void keepAwake.keepScreenOn();

    // _autoChangeQuality, against a deadline so a pause in the background does not stretch it
    const deadline = Date.now() + AUTO_QUALITY_MS;
    // Opened at 0 ms, the deadline is 5000. If timers stand still from 2000 to 9000, the first
    // check after that switches at once instead of waiting 3000 ms more. The interval then ends,
    // so later choices of the student stay.
    const qualityCheck = setInterval(() => {
      if (Date.now() < deadline) return;
      clearInterval(qualityCheck);
      signaling.changeQuality(streamId, 720);
      setQuality('720');
    }, DEADLINE_CHECK_MS);

    // _attendance
    joinLiveVideo(user.key, videoId, new Date()).catch(logFailureOf('class join not reported'));

    // Both the confirmed back action and the cleanup call this, and once keeps the leave from
    // being reported twice. The flag is set first so that closing the client triggers no callback
    // work.
    const leave = once(() => {
      leaving = true;
      clearInterval(qualityCheck);
      if (reconnectTimer !== null) clearTimeout(reconnectTimer);
      signaling.close();
      setRemote(null);
      leaveLiveVideo(user.key, videoId, new Date()).catch(logFailureOf('class leave not reported'));
    });
    call.current = { signaling, leave, backDialog: null };

    return () => {
      leave();
      call.current = null;
      void systemChrome.showStatusBar();
      void keepAwake.allowSleep();
    };
  });

  // _onWillPop: the back action itself is always refused; "Yes" closes the screen.
  useBackGuard(async () => {
    const current = call.current;
    // A second back press while the question is open is refused without opening another dialog.
    if (!current || current.backDialog) return false;
    const dialog = new AbortController();
    current.backDialog = dialog;
    const yes = await confirmDialog({
      header: 'Are you sure?',
      message: 'End Video Call?',
      cancelText: 'No',
      confirmText: 'Yes',
      cssClass: 'live-dialog',
      signal: dialog.signal,
    });
    current.backDialog = null;
    if (yes && !dialog.signal.aborted) {
      // The bye needs the connection that leave closes, so it has to go first.
      current.signaling.bye();
      current.leave();
      closeScreen();
    }
    return false;
  });

  const chooseQuality = (q: Quality) => {
    // The buttons hold the quality as text and the client takes a number: '720' is sent as 720.
    call.current?.signaling.changeQuality(streamId, Number(q));
    setQuality(q);
  };

  return (
    <IonPage>
      <IonContent className="live-screen">
        {!inCall ? (
          <Spinner />
        ) : (
          <>
            <StreamView stream={remote} className="live-remote" label="Teacher's stream" />
            <QualityButtons quality={quality} onChoose={chooseQuality} />
            <LiveChat
              user={user}
              videoId={videoId}
              sendLine={(line) => call.current?.signaling.sendDataMessage(streamId, line) ?? false}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

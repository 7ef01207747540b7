// The page of an Agora class: the grid of the teachers' and co-hosts' videos, the request to go
// live and the question box. It keeps the default look and English texts whatever the app's theme
// and language.
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { keepAwake } from '../../platform/keepAwake';
import { type LiveChannelEngine, liveChannel } from '../../platform/liveChannel';
import { systemChrome } from '../../platform/systemChrome';
import type { StudentUser } from '../../pojos/StudentUser';
import { agoraSendMessage, getCoHostStatus, leaveLiveVideo } from '../../requests/request';
import { logFailure, logFailureOf } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import {
  _users,
  _viewRows,
  addUser,
  asksServer,
  clearUsers,
  getVideoProfile,
  goLiveOutcome,
  removeUser,
} from './callPageModel';
import { useCallSession } from './useCallSession';
import './callPage.css';

/**
 * Runs one student's visit to an Agora channel, from joining as audience to leaving. The session
 * callback creates the engine, turns its join and offline events into changes of the shared _users
 * list and asks for a redraw; the render then splits that list into rows, with one RemoteView for
 * each uid. The go-live button reaches the set-up through session.current, which is filled while
 * the session is open and null afterwards. Questions travel by a server request of their own and
 * do not touch the engine.
 */
export interface CallPageProps {
  channelName: string;
  appId: string;
  user: StudentUser;
  videoId: number;
  /** Called once the page has closed, for the list that waits for the student's return. */
  onClosed?: () => void;
}

/**
 * Answers have no fixed shape here, so null, a string or a number gives undefined instead of
 * throwing: { status: 'Success' } read with 'status' gives 'Success', a bare text gives undefined.
 */
const field = (answer: unknown, key: string): unknown =>
  answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[key] : undefined;

function RemoteView({ engine, uid }: { engine: LiveChannelEngine | null; uid: number }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!engine || !box.current) return;
    // What the engine returns becomes the effect's cleanup, so it runs when the uid or engine
    // changes or the box leaves the grid. Before the engine exists the effect stops above, and the
    // box stays empty.
    return engine.renderRemoteVideo(uid, box.current);
  }, [engine, uid]);
  return <div ref={box} className="call-page-view" data-uid={uid} />;
}

export function CallPage({ channelName, appId, user, videoId, onClosed }: CallPageProps) {
  const [audience, setAudience] = useState(true);
  const [engine, setEngine] = useState<LiveChannelEngine | null>(null);
  const [question, setQuestion] = useState('');
  // _users lives in a module, outside React's state, so changing it draws nothing by itself; this
  // counter forces the new drawing.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const log = useRef<string[]>([]);
  const session = useRef<{ initialize(audience: boolean): Promise<void> } | null>(null);
  // A ref rather than state, because a second tap can come before the next drawing and must
  // already see the flag.
  const sending = useRef(false);

  useCallSession(() => {
    let closed = false;
    let running: LiveChannelEngine | null = null;
    let joined = false;
    // Set-ups run one after another: a press during one waits for it.
    let queue: Promise<void> = Promise.resolve();
    // The handlers below change _users first and call this afterwards, so the redraw sees the new
    // list. After closing, the line is still kept but no redraw is asked of a page that has gone.
    const note = (line: string) => {
      log.current.push(line);
      if (!closed) redraw();
    };

    async function setUp(asAudience: boolean): Promise<void> {
      // Once the channel is joined, a press on the button only changes the role. If an earlier
      // set-up failed before joining, running is set but joined is false, so the steps below run
      // again on the same engine instead of creating a second one.
      if (running && joined) {
        await running.setClientRole(asAudience ? 'audience' : 'broadcaster');
        return;
      }
      const engine = running ?? (await liveChannel.create(appId));
      // The page may close while the engine is being created. The cleanup then found running still
      // null and could not release it, so it is destroyed here.
      if (closed) {
        void engine.destroy();
        return;
      }
      running = engine;
      setEngine(engine);
      await engine.enableVideo();
      // The handler is in place before joinChannel, so events fired by the join itself are not
      // missed.
      engine.setEventHandler({
        onError: (code) => note(`onError: ${code}`),
        onJoinChannelSuccess: (channel, uid) => note(`onJoinChannel: ${channel}, uid: ${uid}`),
        onLeaveChannel: () => {
          clearUsers();
          note('onLeaveChannel');
        },
        onUserJoined: (uid) => {
          addUser(uid);
          note(`userJoined: ${uid}`);
        },
        onUserOffline: (uid) => {
          removeUser(uid);
          note(`userOffline: ${uid}`);
        },
        onFirstRemoteVideoFrame: (uid) => note(`firstRemoteVideo: ${uid} 300x 300`),
      });
      await engine.enableWebSdkInteroperability(true);
      await engine.setChannelProfile('liveBroadcasting');
      await engine.setClientRole(asAudience ? 'audience' : 'broadcaster');
      await engine.setVideoEncoderConfiguration(getVideoProfile());
      await engine.joinChannel(null, channelName, null, 0);
      // Set last: a failure in any step above leaves it false, and the next initialize goes
      // through the full set-up.
      joined = true;
    }

    const initialize = (asAudience: boolean) => {
      // A failed step ends that set-up quietly; the page keeps what the earlier steps did.
      queue = queue
        .then(() => setUp(asAudience))
        .catch((error: unknown) => logFailure('class channel', error));
      return queue;
    };
    session.current = { initialize };

    void systemChrome.hideStatusBar();
    void initialize(true);
    void keepAwake.keepScreenOn();

    return () => {
      closed = true;
      session.current = null;
      void systemChrome.showStatusBar();
      clearUsers();
      // Leaving comes before destroying, and a failed leave is swallowed so that destroy still
      // runs. The page does not wait for either.
      const engine = running;
      if (engine)
        void engine
          .leaveChannel()
          .catch(() => undefined)
          .then(() => engine.destroy());
      leaveLiveVideo(user.key, videoId, new Date()).catch(logFailureOf('class leave not reported'));
      void keepAwake.allowSleep();
      onClosed?.();
    };
  });

  async function _goLiveButton() {
    let nextAudience: boolean;
    if (!asksServer(audience)) {
      // Switching off is the student's own choice: camera and microphone go off at once.
      nextAudience = true;
    } else {
      let answer: unknown;
      try {
        answer = await getCoHostStatus(user.key, videoId);
      } catch (error) {
        logFailure('co-host status', error);
        return;
      }
      // No outcome means the answer decides nothing, and the student's role stays as it was.
      // Otherwise the role comes from the outcome, even when it was refused.
      const outcome = goLiveOutcome(answer);
      if (!outcome) return;
      if (outcome.refused) void showToast('Ask permission from teacher to go live.');
      nextAudience = outcome.audience;
    }
    setAudience(nextAudience);
    // The page may have closed during the server request; session.current is then null and no
    // set-up is started.
    void session.current?.initialize(nextAudience);
  }

  async function _sendMessage() {
    if (sending.current) return;
    if (question === '') {
      void showToast('Please enter a message.');
      return;
    }
    sending.current = true;
    let answer: unknown;
    try {
      answer = await agoraSendMessage(user.key, question, videoId);
    } catch (error) {
      logFailure('class question not sent', error);
    } finally {
      sending.current = false;
    }
    setQuestion('');
    // A failed request leaves answer undefined and was logged above, so no toast follows it.
    if (answer === undefined || answer === null) return;
    void showToast(
      field(answer, 'status') === 'Success' ? 'Message sent !' : String(field(answer, 'message') ?? ''),
    );
  }

  const rows = _viewRows(_users);
  return (
    <IonPage className="call-page-frame" lang="en-US">
      <IonContent className="call-page" scrollY={false}>
        <div className="call-page-grid" data-rows={rows.length}>
          {rows.map((row, i) => (
            <div key={i} className="call-page-row">
              {row.map((uid) => (
                <RemoteView key={uid} engine={engine} uid={uid} />
              ))}
            </div>
          ))}
        </div>
        {!audience && <div className="call-page-badge">Live</div>}
        <IonButton className="call-page-go-live" onClick={() => void _goLiveButton()}>
          {audience ? 'Go live' : 'Switch off live'}
        </IonButton>
        <div className="call-page-question">
          <IonInput
            className="call-page-field"
            placeholder="Ask a question !"
            aria-label="Ask a question !"
            value={question}
            onIonInput={(event) => setQuestion(String(event.detail.value ?? ''))}
          />
          <IonButton fill="clear" aria-label="Send question" onClick={() => void _sendMessage()}>
            <IonIcon slot="icon-only" icon={send} />
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}

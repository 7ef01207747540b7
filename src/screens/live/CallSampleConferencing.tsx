// The conference room of a two-way class: the teacher's stream, the student's own camera in a
// corner, camera and microphone buttons, the quality buttons and the class chat.
import { IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { cameraReverse, mic, micOff, videocam, videocamOff } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigator, useScreenEntry } from '../../navigation/navigator';
import { keepAwake } from '../../platform/keepAwake';
import { systemChrome } from '../../platform/systemChrome';
import { joinLiveVideo, leaveLiveVideo } from '../../requests/request';
import { logFailureOf } from '../../utility/logFailure';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import type { CallSampleProps } from './CallSample';
import { LiveChat } from './LiveChat';
import { ownStreamIdOf } from './ownStreamId';
import { type Quality, QualityButtons } from './QualityButtons';
import { Signaling, SignalingConferencingState } from './signalingConferencing';
import { StreamView } from './StreamView';
import { once, useCallSession } from './useCallSession';
import './live.css';

/**
 * Joins a class in which the student is also seen and heard, sending an own stream beside the
 * teacher's. The session builds a Signaling with two ids, the teacher's stream and one derived
 * from the username, and its callbacks fill the local and remote streams that the room draws. The
 * buttons work on that same client through signalingRef, while their icons follow flags kept by
 * the component. As in the viewer, a spinner stands until CallStateNew, and joining and leaving
 * are both reported to the server.
 */
export function CallSampleConferencing({ user, streamId, videoId }: CallSampleProps) {
  const entry = useScreenEntry();
  // Starts at 240, and unlike the viewer no timer raises it later; it changes only when the
  // student presses a quality button.
  const [quality, setQuality] = useState<Quality>('240');
  const [inCall, setInCall] = useState(false);
  // This flag and videoOff drive the icons only. They start as false, so the first press shows the
  // crossed-out icon.
  const [micMuted, setMicMuted] = useState(false);
  const [videoOff, setVideoOff] = useState(false);
  const [local, setLocal] = useState<MediaStream | null>(null);
  const [remote, setRemote] = useState<MediaStream | null>(null);
  // The buttons and the chat outlive a single drawing, so they reach the client through this ref.
  // It is null before the session starts and after it ends, and calls then do nothing.
  const signalingRef = useRef<Signaling | null>(null);

  useCallSession(() => {
    // Set by leave and tested in the callbacks, so a stream or state that arrives during closing
    // no longer changes the page.
    let leaving = false;
    void systemChrome.hideStatusBar();

    const signaling = new Signaling(streamId, ownStreamIdOf(user.username ?? ''));
    void signaling.connect();
    signalingRef.current = signaling;
    // The end of the socket changes nothing here, and nothing reconnects.
    signaling.onStateChange = (state) => {
      if (leaving) return;
      // The room with its buttons appears only now. Streams that arrived earlier are already in
      // state and show at once.
      if (state === SignalingConferencingState.CallStateNew) setInCall(true);
      else if (state === SignalingConferencingState.CallStateBye) {
        // Both streams are dropped before the screen closes, so no video element keeps showing a
        // class that has ended. The leave report is not sent here but by the cleanup, once the
        // screen unmounts.
        setLocal(null);
        setRemote(null);
        setInCall(false);
        if (entry) void navigator.close(entry);
      }
    };
    // The student's own picture arrives separately from the teacher's, and either may come first;
    // each has its own state, so neither waits for the other.
    signaling.onLocalStreamReady = (stream) => {
      console.log('call sampel adding local stream');
      if (!leaving) setLocal(stream);
    };
    // A refused or missing camera does not end the class: the student gets the message and the
    // room goes on with local still null.
    signaling.onLocalStreamFailed = () => {
      if (!leaving) void showToast('The camera or microphone is not available.');
    };
    signaling.onRemoteStreamAdded = (stream) => {
      console.log('call sample adding remote stream');
      if (!leaving) setRemote(stream);
    };
    // Only the teacher's picture goes; the room, the own camera and the chat stay until a bye
    // arrives.
    signaling.onRemoteStreamRemoved = () => !leaving && setRemote(null);

    void keepAwake.keepScreenOn();
    joinLiveVideo(user.key, videoId, new Date()).catch(logFailureOf('class join not reported'));

    // Once the flag is up, the client is closed and both streams are cleared, then the time of
    // leaving is reported. A failed report is only logged, as the student is already on the way
    // out.
    const leave = once(() => {
      leaving = true;
      signaling.close();
      setLocal(null);
      setRemote(null);
      leaveLiveVideo(user.key, videoId, new Date()).catch(logFailureOf('class leave not reported'));
    });

    return () => {
      leave();
      signalingRef.current = null;
      void systemChrome.showStatusBar();
      void keepAwake.allowSleep();
      // _hangUp: the socket is closed by now, so this "stop" goes nowhere.
      console.log('hangup');
      signaling.bye();
    };
  });

  const signaling = () => signalingRef.current;
  // The client gets no wanted value, just the same call on each press, and the flag is flipped
  // beside it. The two must stay paired: a call to the client without the flip would leave the
  // icon showing the opposite.
  const muteMic = () => {
    signaling()?.muteMic();
    setMicMuted((m) => !m);
  };
  // Works like muteMic: one call serves for switching off and on again, and the icon follows
  // videoOff.
  const muteVideo = () => {
    signaling()?.closeVideo();
    setVideoOff((v) => !v);
  };
  // Asks for the teacher's stream in another size; streamId is the teacher's, so the student's own
  // picture is not affected.
  const chooseQuality = (q: Quality) => {
    signaling()?.changeQuality(streamId, Number(q));
    setQuality(q);
  };

  return (
    <IonPage>
      <IonContent className="live-screen">
        {!inCall ? (
          <Spinner />
        ) : (
          <>
            <div className="live-room">
              <StreamView stream={local} className="live-local" muted label="Your camera" />
              <StreamView stream={remote} className="live-room-remote" label="Teacher's stream" />
              <div className="live-room-buttons">
                <IonFabButton
                  className="live-round live-round-blue"
                  aria-label="Switch camera"
                  onClick={() => void signaling()?.switchCamera()}
                >
                  <IonIcon icon={cameraReverse} />
                </IonFabButton>
                <IonFabButton
                  className="live-round live-round-red"
                  aria-label="Camera"
                  data-icon={videoOff ? 'videocam-off' : 'videocam'}
                  onClick={muteVideo}
                >
                  <IonIcon icon={videoOff ? videocamOff : videocam} style={{ fontSize: 20 }} />
                </IonFabButton>
                <IonFabButton
                  className="live-round live-round-blue"
                  aria-label="Microphone"
                  data-icon={micMuted ? 'mic-off' : 'mic'}
                  onClick={muteMic}
                >
                  <IonIcon icon={micMuted ? micOff : mic} />
                </IonFabButton>
              </div>
            </div>
            <QualityButtons quality={quality} onChoose={chooseQuality} />
            <LiveChat
              user={user}
              videoId={videoId}
              sendLine={(line) => signaling()?.sendDataMessage(streamId, line) ?? false}
            />
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

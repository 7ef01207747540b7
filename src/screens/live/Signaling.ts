// The live-class viewer's signalling client: plays the teacher's stream from the media server.
import { createBackoff } from './backoff';
import { type Message, SignalingClient, type SignalingOptions } from './signalingClient';

export const SignalingState = {
  CallStateNew: 'SignalingState.CallStateNew',
  CallStateRinging: 'SignalingState.CallStateRinging',
  CallStateInvite: 'SignalingState.CallStateInvite',
  CallStateConnected: 'SignalingState.CallStateConnected',
  CallStateBye: 'SignalingState.CallStateBye',
  ConnectionOpen: 'SignalingState.ConnectionOpen',
  ConnectionClosed: 'SignalingState.ConnectionClosed',
  ConnectionError: 'SignalingState.ConnectionError',
} as const;
/**
 * Shares its name with the constant, so `SignalingState` serves both as the value to read from and
 * as the union of its strings.
 */
export type SignalingState = (typeof SignalingState)[keyof typeof SignalingState];

/**
 * Adds playing one fixed stream to the base client. Opening the socket sends "play"; an error or a
 * finished play schedules another "play", and "play_started" resets the waiting time.
 */
export class Signaling extends SignalingClient<SignalingState> {
  // "play" again after an error or a finished play waits: while the teacher is not live the
  // server answers every "play" with an error at once.
  private readonly replayDelay = createBackoff();
  /**
   * Non-null exactly while a replay is waiting, which is what keeps a second one from being
   * scheduled.
   */
  private replayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly streamId: string,
    options: SignalingOptions = {},
  ) {
    super(SignalingState, options);
  }

  override close(): void {
    // Without this, a waiting replay would still fire after the client was closed.
    this.cancelReplay();
    super.close();
  }

  bye(): void {
    this.sendAntMedia({ command: 'stop', streamId: this.streamId });
  }

  protected ownsStream(streamId: string): boolean {
    return streamId === this.streamId;
  }

  protected get joinedStreamId(): string {
    return this.streamId;
  }

  protected onOpened(): void {
    this._startPlayingAntMedia();
  }

  protected override onSocketClosed(): void {
    this.cancelReplay();
  }

  protected onStop(message: Message): void {
    // A message that names no stream is taken as meant for the played one; only a different name
    // is ignored.
    const named = message['streamId'];
    if (typeof named === 'string' && named !== this.streamId) return;
    this._closePeerConnection(this.streamId);
  }

  protected onError(definition: string): void {
    console.log(`error notification ${definition}`);
    this.replayLater();
  }

  protected onNotification(definition: string): void {
    if (definition === 'play_finished' || definition === 'publish_finished') {
      console.log('play has been finished');
      this.replayLater();
    } else if (definition === 'play_started') {
      console.log('play started');
      // Playing has worked, so the next interruption starts again from the shortest wait.
      this.replayDelay.reset();
      this._getStreamInfo();
    }
  }

  private _startPlayingAntMedia(): void {
    this.sendAntMedia({ command: 'play', streamId: this.streamId, token: '' });
  }

  private _getStreamInfo(): void {
    this.sendAntMedia({ command: 'getStreamInfo', streamId: this.streamId });
  }

  private replayLater(): void {
    // Returning before `next()` matters: a burst of errors neither adds timers nor lengthens the
    // delay.
    if (this.replayTimer !== null) return;
    const delay = this.replayDelay.next();
    this.replayTimer = setTimeout(() => {
      // Cleared before sending, so that an error answering this "play" can schedule the next
      // replay.
      this.replayTimer = null;
      this._startPlayingAntMedia();
    }, delay);
  }

  private cancelReplay(): void {
    if (this.replayTimer !== null) clearTimeout(this.replayTimer);
    this.replayTimer = null;
  }
}

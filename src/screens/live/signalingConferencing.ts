// The conference room's signalling client: plays the teacher's stream like the viewer's client,
// then joins the teacher's room and publishes the student's camera and microphone under the id
// the server gives.
import type { PeerConnectionLike } from './peerConnection';
import { type MediaLabel, type Message, SignalingClient, type SignalingOptions } from './signalingClient';

/**
 * The object and the type below share one name: the object goes to the base constructor as a
 * value, and the type fills the base class's generic parameter.
 */
export const SignalingConferencingState = {
  CallStateNew: 'SignalingConferencingState.CallStateNew',
  CallStateBye: 'SignalingConferencingState.CallStateBye',
  ConnectionOpen: 'SignalingConferencingState.ConnectionOpen',
  ConnectionClosed: 'SignalingConferencingState.ConnectionClosed',
} as const;
export type SignalingConferencingState =
  (typeof SignalingConferencingState)[keyof typeof SignalingConferencingState];

export type GetUserMedia = (constraints: MediaStreamConstraints) => Promise<MediaStream>;

export interface ConferenceOptions extends SignalingOptions {
  /**
   * Replaces the browser's camera call when given; without it the constructor falls back to
   * `browserUserMedia`.
   */
  getUserMedia?: GetUserMedia;
}

/** Microphone on and the user-facing camera, with no size or frame-rate wish. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = { audio: true, video: { facingMode: 'user' } };

/**
 * Wrapped in an arrow function so that `navigator.mediaDevices` is looked up at the call and keeps
 * its own `this`; passing the bare method around would lose it.
 */
const browserUserMedia: GetUserMedia = (constraints) => navigator.mediaDevices.getUserMedia(constraints);

/**
 * Stopping the tracks is what frees the camera and microphone; merely dropping the stream would
 * leave them running.
 */
const stopTracks = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

export class Signaling extends SignalingClient<SignalingConferencingState> {
  /**
   * True while the microphone track is disabled. It describes `localStream` only, so it has to be
   * brought back to false before that stream is let go of.
   */
  micMuted = false;
  videoOff = false;
  /**
   * The newest camera stream, on which the mute, video and switch methods act; null before the
   * first connection and after a close, when those methods do nothing.
   */
  localStream: MediaStream | null = null;
  onLocalStreamReady: ((stream: MediaStream) => void) | null = null;
  /** The camera or microphone could not be opened; that message's handling has ended. */
  onLocalStreamFailed: ((error: unknown) => void) | null = null;

  private readonly getUserMedia: GetUserMedia;
  /**
   * The facing that the last successful switch reached; it decides which camera the next switch
   * asks for.
   */
  private facingMode: 'user' | 'environment' = 'user';
  /** Every camera stream still held, so each is released when replaced or at the end. */
  private readonly cameraStreams = new Set<MediaStream>();

  constructor(
    readonly roomStreamId: string,
    public ownStreamId: string,
    options: ConferenceOptions = {},
  ) {
    super(SignalingConferencingState, options);
    this.getUserMedia = options.getUserMedia ?? browserUserMedia;
  }

  joinRoom(room: string, streamId: string): void {
    this.sendAntMedia({ command: 'joinRoom', room, streamId });
  }

  bye(): void {
    console.log(`called bye ${this.ownStreamId}`);
    this.sendAntMedia({ command: 'stop', streamId: this.ownStreamId });
  }

  /**
   * The streams are released and `localStream` cleared before the base class closes, so a switch
   * still waiting for its camera finds the stream gone and stops the new track.
   */
  override close(): void {
    this.releaseCameraStreams();
    super.close();
  }

  /**
   * A refused camera rejects here before anything is stored. A granted stream enters the set
   * before the callback runs, so `close` can release it even if that callback throws.
   */
  async createStream(): Promise<MediaStream> {
    const stream = await this.getUserMedia(CAMERA_CONSTRAINTS);
    this.cameraStreams.add(stream);
    this.onLocalStreamReady?.(stream);
    return stream;
  }

  /**
   * Toggles by writing the old flag into `enabled`: from false, the track gets enabled = false and
   * the flag becomes true; the next call gives enabled = true and the flag false. Without a stream
   * the flag must not move, or it would disagree with the next stream's microphone.
   */
  muteMic(): void {
    const track = this.localStream?.getAudioTracks()[0];
    if (!this.localStream) return;
    if (track) track.enabled = this.micMuted;
    this.micMuted = !this.micMuted;
  }

  /**
   * Works like `muteMic`. The track is only disabled, not stopped, so the same track can show the
   * picture again without another camera request.
   */
  closeVideo(): void {
    const track = this.localStream?.getVideoTracks()[0];
    if (!this.localStream) return;
    if (track) track.enabled = this.videoOff;
    this.videoOff = !this.videoOff;
  }

  /** The browser has no in-place switch: the other camera is opened and put on the senders. */
  async switchCamera(): Promise<void> {
    // Kept in a constant because `this.localStream` can change during the wait for the camera.
    const stream = this.localStream;
    const old = stream?.getVideoTracks()[0];
    if (!stream || !old) return;
    const facing = this.facingMode === 'user' ? 'environment' : 'user';
    let next: MediaStreamTrack | undefined;
    try {
      // Only video is asked for, so the running microphone track, and with it the mute state,
      // stays untouched.
      next = (await this.getUserMedia({ video: { facingMode: facing } })).getVideoTracks()[0];
    } catch (error) {
      console.log('camera not switched:', error instanceof Error ? error.message : error);
      return;
    }
    // While the camera was opening, a new connection may have replaced the stream or a close may
    // have cleared it. The fresh track then belongs to nothing and is in no set, so it is stopped
    // here or it would keep the camera on.
    if (!next || this.localStream !== stream) {
      next?.stop();
      return;
    }
    // Recorded only after success, so a failed switch asks for the same camera again next time.
    this.facingMode = facing;
    // A picture the student has turned off stays off on the other camera.
    next.enabled = old.enabled;
    // Senders are matched by track identity, since each connection has its own tracks.
    // `replaceTrack` swaps without a new negotiation, and one sender's failure does not stop the
    // rest.
    for (const connection of this.peerConnections.values())
      for (const sender of connection.getSenders())
        if (sender.track === old) await sender.replaceTrack(next).catch(() => undefined);
    // The stream object stays the same and only its track changes, so its entry in `cameraStreams`
    // covers the new track as well.
    stream.removeTrack(old);
    stream.addTrack(next);
    old.stop();
  }

  protected ownsStream(streamId: string): boolean {
    return streamId === this.roomStreamId || streamId === this.ownStreamId;
  }

  protected get joinedStreamId(): string {
    return this.roomStreamId;
  }

  /**
   * First step of the exchange: play the room's stream, join on "play_started", publish on
   * "joinedTheRoom".
   */
  protected onOpened(): void {
    this.sendAntMedia({ command: 'play', streamId: this.roomStreamId, token: '' });
  }

  protected onStop(message: Message): void {
    const named = message['streamId'];
    // A stop for a foreign stream is ignored; one without a string id counts as meant for this
    // client.
    if (typeof named === 'string' && !this.ownsStream(named)) return;
    this._closePeerConnection(this.roomStreamId);
  }

  protected onError(definition: string): void {
    console.log(`error ${definition}`);
  }

  protected onNotification(definition: string, message: Message): void {
    if (definition === 'play_started') {
      console.log('play started');
      this.sendAntMedia({ command: 'getStreamInfo', streamId: this.roomStreamId });
      this.joinRoom(this.roomStreamId, this.ownStreamId);
    } else if (definition === 'joinedTheRoom') {
      const streamId = message['streamId'];
      // Without a usable id there is nothing to publish under, so the student stays a viewer.
      if (typeof streamId !== 'string' || streamId === '') return;
      console.log(`joined the room ${streamId}`);
      // Stored before publishing, so that `ownsStream` and `bye` already go by the server's id
      // when answers arrive.
      this.ownStreamId = streamId;
      console.log(`my stream id ${streamId}`);
      this._startStreamingAntMedia(streamId);
      console.log(`published to streamId ${streamId}`);
    }
  }

  protected override noteMessage(message: Message): void {
    const streamId = String(message['streamId'] ?? '');
    if (message['command'] === 'start') console.log(`start found ${streamId}`);
    else if (message['command'] === 'takeCandidate') console.log(`takeCandidate ${streamId}`);
    else if (message['command'] === 'takeConfiguration')
      console.log(`take configuration ${message['type'] === 'offer' ? 'true' : 'false'}`);
  }

  protected override onRoomInformation(): void {
    console.log('room Information');
  }

  protected override logDescriptionType(type: RTCSdpType): void {
    console.log(`s.type is:  ${type}`);
  }

  private _startStreamingAntMedia(streamId: string): void {
    console.log('starting streaming');
    this.sendAntMedia({ command: 'publish', streamId, token: '', video: true, audio: true });
  }

  /** Each connection, the teacher's included, carries a camera stream of its own. */
  protected override async _createPeerConnection(
    streamId: string,
    label: MediaLabel,
  ): Promise<PeerConnectionLike> {
    console.log(`in create peer conneciton ${streamId} , media - ${label}, user_screen - false`);
    // Opened before anything else: if the camera is refused, the previous stream and its
    // connection stay as they were.
    const stream = await this.createStream();
    const replaced = this.localStream;
    this.localStream = stream;
    // The buttons act on the newest stream; the one it replaces is let go of, camera light too.
    if (replaced) this.release(replaced);
    const connection = await super._createPeerConnection(streamId, label);
    console.log('adding to local stream');
    // The tracks are on the connection before the caller gets it, so whatever it negotiates next
    // includes them.
    for (const track of stream.getTracks()) connection.addTrack(track, stream);
    return connection;
  }

  protected override peerConnectionFailed(error: unknown): void {
    super.peerConnectionFailed(error);
    this.onLocalStreamFailed?.(error);
  }

  protected override _closePeerConnection(streamId: string): void {
    // Must come before the release, because `muteMic` does nothing without a stream. It resets the
    // flag to false, matching the enabled microphone of the next stream.
    if (this.micMuted) this.muteMic();
    if (this.localStream) {
      this.release(this.localStream);
      this.localStream = null;
    }
    super._closePeerConnection(streamId);
  }

  /**
   * Removes the stream from the set too; the caller has to replace or clear `localStream` itself.
   */
  private release(stream: MediaStream): void {
    stopTracks(stream);
    this.cameraStreams.delete(stream);
  }

  /**
   * Goes through the whole set rather than `localStream` alone, so a stream that is held but not
   * the newest is stopped as well.
   */
  private releaseCameraStreams(): void {
    for (const stream of this.cameraStreams) stopTracks(stream);
    this.cameraStreams.clear();
    this.localStream = null;
  }
}

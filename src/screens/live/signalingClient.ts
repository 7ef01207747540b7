// What both signalling clients of the media server share: the wire encoding, the connection,
// one peer connection per stream id with its candidate queue, offers and answers, data channels.
// The viewer's and the conference room's clients add their own message handling on top.
import { config } from '../../config';
import {
  browserPeerConnection,
  type DataChannelLike,
  type NewPeerConnection,
  type PeerConnectionLike,
} from './peerConnection';
import { type OpenWebSocket, SimpleWebSocket } from './SimpleWebSocket';

export type Message = Record<string, unknown>;

/** A remote ICE candidate as the protocol carries it. */
export interface RemoteCandidate {
  candidate: string;
  id: string;
  label: number;
}

/** The four states a client reports, in its own text form. */
export interface ReportedStates<State> {
  ConnectionOpen: State;
  ConnectionClosed: State;
  CallStateNew: State;
  CallStateBye: State;
}

export interface SignalingOptions {
  signalingUrl?: string;
  openSocket?: OpenWebSocket;
  newPeerConnection?: NewPeerConnection;
}

export type MediaLabel = 'publish' | 'play';

/** The ICE servers of a build: the STUN host on 19302, or none (host candidates only). */
export function iceServersFor(stunHost: string): RTCIceServer[] {
  return stunHost ? [{ urls: `stun:${stunHost}:19302` }] : [];
}

/**
 * Narrows an untyped message field without converting it: the number 7 gives null, not "7".
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export abstract class SignalingClient<State> {
  /**
   * The current socket. The handlers set in connect compare their own socket with this field to
   * tell whether they have been replaced.
   */
  socket: SimpleWebSocket | null = null;
  readonly signalingUrl: string;
  /**
   * At most one connection per stream id. Storing goes through storePeerConnection and removal
   * through _closePeerConnection, which also clears the stream's data channel and queue.
   */
  readonly peerConnections = new Map<string, PeerConnectionLike>();
  readonly dataChannels = new Map<string, DataChannelLike>();
  /** Remote candidates that came before their stream's peer connection, one queue per stream id. */
  readonly pendingCandidates = new Map<string, RemoteCandidate[]>();
  readonly iceConfiguration: RTCConfiguration = { iceServers: iceServersFor(config.stunServerHost) };
  // The browser always agrees DTLS-SRTP keys; the map is kept as the protocol's clients state it.
  readonly connectionConstraints = { mandatory: {}, optional: [{ DtlsSrtpKeyAgreement: true }] };
  /**
   * Written in the protocol's capitalised names; _createOfferAntMedia translates them into the
   * browser's offer options.
   */
  readonly offerAnswerConstraints = {
    mandatory: { OfferToReceiveAudio: true, OfferToReceiveVideo: true },
    optional: [],
  };

  onStateChange: ((state: State) => void) | null = null;
  onRemoteStreamAdded: ((stream: MediaStream) => void) | null = null;
  onRemoteStreamRemoved: ((stream: MediaStream) => void) | null = null;

  private readonly openSocket: OpenWebSocket | undefined;
  private readonly newPeerConnection: NewPeerConnection;

  protected constructor(
    private readonly states: ReportedStates<State>,
    options: SignalingOptions,
  ) {
    this.signalingUrl = options.signalingUrl ?? config.mediaServer.signalingUrl;
    this.openSocket = options.openSocket;
    this.newPeerConnection = options.newPeerConnection ?? browserPeerConnection;
  }

  /** The stream ids this client plays or publishes; messages for any other are ignored. */
  protected abstract ownsStream(streamId: string): boolean;
  /** The stream that "connectWithNewId" joins. */
  protected abstract get joinedStreamId(): string;
  protected abstract onOpened(): void;
  protected abstract onStop(message: Message): void;
  protected abstract onError(definition: string): void;
  protected abstract onNotification(definition: string, message: Message): void;

  async connect(): Promise<void> {
    this.socket?.close();
    const socket = new SimpleWebSocket(this.signalingUrl, this.openSocket);
    // Set before the socket starts connecting, since each handler below does nothing unless its
    // socket is the one in this field.
    this.socket = socket;
    // A socket that a later connect replaced reports nothing more.
    socket.onOpen = () => {
      if (this.socket !== socket) return;
      this.report('ConnectionOpen');
      this.onOpened();
    };
    socket.onMessage = (data) => {
      // The protocol is JSON text, so binary frames are dropped here.
      if (this.socket !== socket || typeof data !== 'string') return;
      let message: unknown;
      try {
        message = JSON.parse(data);
      } catch {
        // Text that does not parse is skipped and the socket stays in use for the next message.
        return;
      }
      // JSON.parse also accepts null, numbers, strings and arrays, none of which can carry a
      // command. Handling is not awaited, so a second message can start while the first still
      // waits, for example a candidate while its offer's connection is being made.
      if (message !== null && typeof message === 'object' && !Array.isArray(message))
        void this.onMessage(message as Message);
    };
    socket.onClose = () => {
      if (this.socket !== socket) return;
      // The subclass's hook runs before the report, so a listener hears of the closing after it.
      this.onSocketClosed();
      this.report('ConnectionClosed');
    };
    // The handlers are all in place before the connection starts, so an early open or message
    // finds them.
    await socket.connect();
  }

  close(): void {
    for (const connection of this.peerConnections.values()) connection.close();
    // The field keeps the closed socket, so a close event that follows still passes the check in
    // onClose and is reported.
    this.socket?.close();
  }

  changeQuality(streamId: string, height: number): void {
    // The height goes out as a whole number: 479.5 becomes 479.
    this.sendAntMedia({ command: 'forceStreamQuality', streamId, streamHeight: Math.trunc(height) });
  }

  /** True only when the text went out on an open channel. */
  sendDataMessage(streamId: string, message: string): boolean {
    const channel = this.dataChannels.get(streamId);
    if (!channel || channel.readyState !== 'open') return false;
    // An open channel can still throw, for instance when its send buffer is full, and the caller
    // gets false for that too.
    try {
      channel.send(message);
      return true;
    } catch {
      return false;
    }
  }

  join(streamId: string): void {
    this.sendAntMedia({ command: 'join', streamId, multiPeer: false, mode: 'play' });
  }

  /**
   * Routes one message by its command. The start, configuration and candidate steps are shared and
   * live here; stop, error and notification go to the subclass. An unknown command ends without
   * effect, though noteMessage has already seen it.
   */
  async onMessage(message: Message): Promise<void> {
    this.noteMessage(message);
    switch (message['command']) {
      case 'start':
        return this.onStart(message);
      case 'takeConfiguration':
        return this.onTakeConfiguration(message);
      case 'takeCandidate':
        return this.onTakeCandidate(message);
      case 'stop':
        return this.onStop(message);
      case 'error':
        // A missing definition arrives as the text "undefined", so the hook gets a string either
        // way.
        return this.onError(String(message['definition']));
      case 'notification':
        return this.onNotification(String(message['definition']), message);
      case 'streamInformation':
        // The whole message is not printed: the labels say enough.
        console.log('streamInformation: ');
        console.log('qualities: ');
        return;
      case 'connectWithNewId':
        return this.join(this.joinedStreamId);
      case 'roomInformation':
        return this.onRoomInformation();
      default:
        return;
    }
  }

  protected onRoomInformation(): void {}
  /** Seen before any handling; a client's log lines name the command, never the whole message. */
  protected noteMessage(message: Message): void {
    void message;
  }
  protected onSocketClosed(): void {}

  /** Compact JSON, "command" first, keys in the order put. */
  protected sendAntMedia(message: { command: string } & Message): void {
    // Without a socket, before the first connect, the message is dropped. JSON.stringify keeps the
    // order in which the caller wrote the keys, so new callers must put "command" first too.
    this.socket?.send(JSON.stringify(message));
  }

  protected report(state: keyof ReportedStates<State>): void {
    this.onStateChange?.(this.states[state]);
  }

  /**
   * Asynchronous so that a subclass can wait for something first, such as a camera; a rejection
   * ends the message that asked for the connection. The label tells a subclass whether the stream
   * is published or played, which makes no difference here.
   */
  protected async _createPeerConnection(streamId: string, label: MediaLabel): Promise<PeerConnectionLike> {
    void label;
    const connection = this.newPeerConnection(this.iceConfiguration);
    this.watchPeerConnection(streamId, connection);
    return connection;
  }

  /**
   * Attaches the handlers before the connection is stored or described, so no track, channel or
   * candidate comes before its listener.
   */
  protected watchPeerConnection(streamId: string, connection: PeerConnectionLike): void {
    connection.onicecandidate = ({ candidate }) => {
      // Skips the end-of-gathering mark, and candidates of a connection that has been replaced or
      // closed. Gathering begins with the local description, so the connection must be stored
      // before it is described or its candidates would be dropped here.
      if (!candidate || !candidate.candidate || this.peerConnections.get(streamId) !== connection) return;
      this.sendAntMedia({
        command: 'takeCandidate',
        streamId,
        label: candidate.sdpMLineIndex ?? 0,
        id: candidate.sdpMid ?? '',
        candidate: candidate.candidate,
      });
    };
    // ontrack fires once per track. A stream with audio and video would be announced twice without
    // this set.
    const seen = new Set<MediaStream>();
    connection.ontrack = ({ track, streams }) => {
      for (const stream of streams) {
        if (!seen.has(stream)) {
          seen.add(stream);
          this.onRemoteStreamAdded?.(stream);
        }
        track.addEventListener?.('ended', () => {
          // When audio ends while video is still live, the stream stays. The last track to end
          // removes it, and taking it out of the set keeps another track's listener from reporting
          // the removal again.
          if (!seen.has(stream) || stream.getTracks().some((t) => t.readyState === 'live')) return;
          seen.delete(stream);
          this.onRemoteStreamRemoved?.(stream);
        });
      }
    };
    connection.ondatachannel = ({ channel }) => this._addDataChannel(streamId, channel);
  }

  /** Stores the stream's connection; one it replaces is closed, not left running. */
  protected storePeerConnection(streamId: string, connection: PeerConnectionLike): void {
    const earlier = this.peerConnections.get(streamId);
    // The new connection takes the place before the earlier one is closed, so late candidates of
    // the earlier one already fail the identity check. Storing the same connection twice does not
    // close it.
    this.peerConnections.set(streamId, connection);
    if (earlier && earlier !== connection) earlier.close();
  }

  protected _addDataChannel(streamId: string, channel: DataChannelLike): void {
    this.dataChannels.set(streamId, channel);
  }

  /**
   * Ends one stream and leaves the others running. Connection, data channel and queue are each
   * optional, and the queue is emptied so that old candidates cannot reach a later connection
   * under the same id.
   */
  protected _closePeerConnection(streamId: string): void {
    const connection = this.peerConnections.get(streamId);
    if (connection) {
      connection.close();
      this.peerConnections.delete(streamId);
    }
    const channel = this.dataChannels.get(streamId);
    if (channel) {
      channel.close();
      this.dataChannels.delete(streamId);
    }
    this.pendingCandidates.delete(streamId);
    // Reported even when the stream had no connection, and after the maps are cleaned.
    this.report('CallStateBye');
  }

  /**
   * The server's "start" makes this side the offering one: new connection, then an offer. The
   * server's answer comes back through onTakeConfiguration.
   */
  private async onStart(message: Message): Promise<void> {
    const streamId = text(message['streamId']);
    if (streamId === null || !this.ownsStream(streamId)) return;
    // Reported before the connection is attempted, so a listener can hear of a new call whose
    // connection then fails.
    this.report('CallStateNew');
    let connection: PeerConnectionLike;
    try {
      connection = await this._createPeerConnection(streamId, 'publish');
    } catch (error) {
      this.peerConnectionFailed(error);
      return;
    }
    // Stored before the offer is made: the local candidates that follow and the server's answer
    // both look the connection up by stream id.
    this.storePeerConnection(streamId, connection);
    await this._createOfferAntMedia(streamId, connection);
  }

  /**
   * Handles both directions. An offer gets a fresh connection and is answered; an answer belongs
   * to the connection that onStart stored, and is dropped when there is none.
   */
  private async onTakeConfiguration(message: Message): Promise<void> {
    const streamId = text(message['streamId']);
    const type = text(message['type']);
    const sdp = text(message['sdp']);
    if (
      streamId === null ||
      !this.ownsStream(streamId) ||
      (type !== 'offer' && type !== 'answer') ||
      sdp === null
    )
      return;
    if (type === 'offer') {
      this.report('CallStateNew');
      try {
        this.storePeerConnection(streamId, await this._createPeerConnection(streamId, 'play'));
      } catch (error) {
        this.peerConnectionFailed(error);
        return;
      }
    }
    const connection = this.peerConnections.get(streamId);
    if (!connection) return;
    try {
      await connection.setRemoteDescription({ type, sdp });
    } catch (error) {
      console.log('remote description refused:', error instanceof Error ? error.message : error);
      return;
    }
    // A connection refuses candidates until it has a remote description, so the queue is applied
    // only now. It is taken out of the map first, then added one by one in order of arrival.
    const queued = this.pendingCandidates.get(streamId) ?? [];
    this.pendingCandidates.delete(streamId);
    for (const candidate of queued) await this.addCandidate(connection, candidate);
    // An answer can be created only once the remote offer is set, so this comes last.
    if (type === 'offer') await this._createAnswerAntMedia(streamId, connection);
  }

  /**
   * Adds the candidate at once when the stream has a connection and queues it otherwise. Two
   * candidates that overtake their offer wait as a queue of two until onTakeConfiguration adds
   * them.
   */
  private async onTakeCandidate(message: Message): Promise<void> {
    const streamId = text(message['streamId']);
    const line = text(message['candidate']);
    if (streamId === null || line === null || !this.ownsStream(streamId)) return;
    const label = message['label'];
    // Only the candidate line and the stream id are required. A label that is not a whole number,
    // such as "1" as text, becomes 0 instead of costing the candidate.
    const candidate: RemoteCandidate = {
      candidate: line,
      id: text(message['id']) ?? '',
      label: typeof label === 'number' && Number.isInteger(label) ? label : 0,
    };
    const connection = this.peerConnections.get(streamId);
    if (connection) {
      await this.addCandidate(connection, candidate);
      return;
    }
    const queue = this.pendingCandidates.get(streamId);
    if (queue) queue.push(candidate);
    else this.pendingCandidates.set(streamId, [candidate]);
  }

  /**
   * Used for offers and starts alike. A subclass can override it to tell its owner; the message
   * that failed goes no further.
   */
  protected peerConnectionFailed(error: unknown): void {
    console.log('peer connection not made:', error instanceof Error ? error.message : error);
  }

  private async addCandidate(connection: PeerConnectionLike, candidate: RemoteCandidate): Promise<void> {
    try {
      await connection.addIceCandidate({
        candidate: candidate.candidate,
        sdpMid: candidate.id,
        sdpMLineIndex: candidate.label,
      });
    } catch {
      // A candidate the connection cannot use leaves the others to do the work.
    }
  }

  protected async _createOfferAntMedia(streamId: string, connection: PeerConnectionLike): Promise<void> {
    const { OfferToReceiveAudio, OfferToReceiveVideo } = this.offerAnswerConstraints.mandatory;
    await this.describe(streamId, connection, () =>
      connection.createOffer({
        offerToReceiveAudio: OfferToReceiveAudio,
        offerToReceiveVideo: OfferToReceiveVideo,
      }),
    );
  }

  protected async _createAnswerAntMedia(streamId: string, connection: PeerConnectionLike): Promise<void> {
    await this.describe(streamId, connection, () => connection.createAnswer());
  }

  /**
   * Kept apart so that a subclass can log differently; here offers pass without a line.
   */
  protected logDescriptionType(type: RTCSdpType): void {
    if (type === 'answer') console.log(`s.type is:  ${type}`);
  }

  /**
   * The shared second half of offers and answers: create the description, apply it locally, send
   * it to the server.
   */
  private async describe(
    streamId: string,
    connection: PeerConnectionLike,
    create: () => Promise<RTCSessionDescriptionInit>,
  ): Promise<void> {
    try {
      const description = await create();
      if (description.type === undefined || description.sdp === undefined) return;
      // Not awaited, so the description goes out without delay. Applying it starts the gathering,
      // whose candidates arrive in later events and are therefore sent after the description. The
      // empty catch keeps a rejection from going unhandled.
      connection.setLocalDescription(description).catch(() => {});
      this.logDescriptionType(description.type);
      this.sendAntMedia({
        command: 'takeConfiguration',
        streamId,
        type: description.type,
        sdp: description.sdp,
      });
    } catch {
      // As the protocol's clients do: a failed offer or answer sends nothing.
    }
  }
}

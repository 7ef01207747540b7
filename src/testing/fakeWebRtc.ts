// Stand-ins for the browser's WebSocket and RTCPeerConnection, so the signalling clients run in
// Node: the test drives the socket's events and reads what was sent and called.
import type {
  DataChannelLike,
  NewPeerConnection,
  PeerConnectionLike,
  SenderLike,
} from '../screens/live/peerConnection';
import type { OpenWebSocket, WebSocketLike } from '../screens/live/SimpleWebSocket';

/**
 * Nothing happens by itself here: the test moves readyState with open (0 to 1) and end (to 3), and
 * every handler is looked up when its event is driven, so a client may attach it after
 * construction.
 */
export class FakeSocket implements WebSocketLike {
  readyState = 0;
  onopen: WebSocketLike['onopen'] = null;
  onmessage: WebSocketLike['onmessage'] = null;
  onclose: WebSocketLike['onclose'] = null;
  onerror: WebSocketLike['onerror'] = null;
  readonly sent: string[] = [];
  closeCalls = 0;

  constructor(readonly url: string) {}

  send(data: string): void {
    // Stricter than a browser socket, which throws only while connecting and silently drops data
    // once closed: here a send in state 0 or 3 throws alike.
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }
  close(): void {
    // Only counts. readyState stays as it was and onclose waits for end, so a test can look at the
    // time between the request to close and the close event.
    this.closeCalls++;
  }
  open(): void {
    // The state changes before the handler runs, because a client that sends from onopen would
    // otherwise hit the throw in send.
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  receive(message: unknown): void {
    // A string goes out untouched, which lets a test deliver malformed JSON; anything else is
    // serialised, so { a: 1 } arrives as '{"a":1}'.
    const data = typeof message === 'string' ? message : JSON.stringify(message);
    this.onmessage?.({ data } as MessageEvent);
  }
  /**
   * The default 1006 is what a browser reports when the connection drops without a close frame;
   * pass 1000 for a normal closure.
   */
  end(code = 1006, reason = ''): void {
    this.readyState = 3;
    this.onclose?.({ code, reason } as CloseEvent);
  }
}

/**
 * Both functions work on the one array, so a reconnect shows up as a second entry, and last throws
 * instead of handing out undefined when nothing was opened.
 */
export function fakeSockets(): { open: OpenWebSocket; sockets: FakeSocket[]; last(): FakeSocket } {
  const sockets: FakeSocket[] = [];
  return {
    sockets,
    open: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    last: () => {
      const socket = sockets.at(-1);
      if (!socket) throw new Error('no socket opened');
      return socket;
    },
  };
}

export class FakeChannel implements DataChannelLike {
  readonly sent: string[] = [];
  closed = false;
  constructor(public readyState: RTCDataChannelState = 'open') {}
  send(data: string): void {
    if (this.readyState !== 'open') throw new Error('channel not open');
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
    // Unlike FakeSocket.close this takes effect at once: a later send throws.
    this.readyState = 'closed';
  }
}

/**
 * Keeps no signalling state and refuses no order of calls. Descriptions and candidates are logged
 * in calls as they take effect, and a test judges the client's order from that log.
 */
export class FakePeerConnection implements PeerConnectionLike {
  onicecandidate: PeerConnectionLike['onicecandidate'] = null;
  ontrack: PeerConnectionLike['ontrack'] = null;
  ondatachannel: PeerConnectionLike['ondatachannel'] = null;
  closed = false;
  /** Every call in order: "remote offer", "candidate c1", "local answer" … */
  readonly calls: string[] = [];
  readonly candidates: RTCIceCandidateInit[] = [];
  offerOptions: RTCOfferOptions | undefined;
  /** Lets a test hold the remote description open to send messages meanwhile. */
  remoteDescriptionGate: Promise<void> = Promise.resolve();

  readonly senders: (SenderLike & { track: MediaStreamTrack | null })[] = [];

  constructor(readonly configuration: RTCConfiguration) {}

  addTrack(track: MediaStreamTrack): SenderLike {
    const sender = {
      track: track as MediaStreamTrack | null,
      // Changes the very object held in senders, so the test sees the new track there; null leaves
      // the sender in the list without a track.
      async replaceTrack(next: MediaStreamTrack | null) {
        sender.track = next;
      },
    };
    this.senders.push(sender);
    return sender;
  }
  getSenders(): SenderLike[] {
    return this.senders;
  }

  async createOffer(options?: RTCOfferOptions): Promise<RTCSessionDescriptionInit> {
    this.offerOptions = options;
    return { type: 'offer', sdp: 'v=0 local-offer' };
  }
  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    return { type: 'answer', sdp: 'v=0 local-answer' };
  }
  async setLocalDescription(description: RTCSessionDescriptionInit): Promise<void> {
    this.calls.push(`local ${description.type}`);
  }
  async setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void> {
    // The entry is logged only after the gate opens. If a client adds c1 during the wait, calls
    // reads "candidate c1", "remote offer", which reveals the wrong order. The gate is read when
    // the call starts, so a test must set it beforehand.
    await this.remoteDescriptionGate;
    this.calls.push(`remote ${description.type}`);
  }
  async addIceCandidate(candidate: RTCIceCandidateInit): Promise<void> {
    // A browser rejects a candidate that comes before the remote description; this accepts it, so
    // such a mistake shows only in the order of calls.
    this.candidates.push(candidate);
    this.calls.push(`candidate ${candidate.candidate}`);
  }
  close(): void {
    this.closed = true;
  }
  /** The remote side opens a data channel. */
  openChannel(channel = new FakeChannel()): FakeChannel {
    this.ondatachannel?.({ channel });
    return channel;
  }
  /** The connection found a local candidate. */
  localCandidate(candidate: string, sdpMid = '0', sdpMLineIndex = 0): void {
    this.onicecandidate?.({ candidate: { candidate, sdpMid, sdpMLineIndex } as RTCIceCandidate });
  }
}

export function fakePeerConnections(): { create: NewPeerConnection; made: FakePeerConnection[] } {
  const made: FakePeerConnection[] = [];
  return {
    made,
    create: (configuration) => {
      const connection = new FakePeerConnection(configuration);
      made.push(connection);
      return connection;
    },
  };
}

/** Lets pending promise callbacks run; no timer involved, so fake clocks do not stop it. */
export async function settle(): Promise<void> {
  // Each turn lets the callbacks queued so far run, which moves a promise chain on by about one
  // link. Chains much longer than 50 links need a second call, and work waiting on a timer or on
  // I/O is not waited for.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

export class FakeTrack {
  enabled = true;
  readyState: MediaStreamTrackState = 'live';
  constructor(
    readonly kind: 'audio' | 'video',
    readonly label: string = kind,
  ) {}
  stop(): void {
    this.readyState = 'ended';
  }
  /**
   * Listeners are dropped, so no event ever reaches them; a test reads readyState instead.
   */
  addEventListener(): void {}
}

export class FakeStream {
  constructor(private tracks: FakeTrack[]) {}
  /**
   * Hands out a copy, so a caller can remove tracks from the stream while looping over the result.
   */
  getTracks = () => [...this.tracks] as unknown as MediaStreamTrack[];
  getAudioTracks = () => this.tracks.filter((t) => t.kind === 'audio') as unknown as MediaStreamTrack[];
  getVideoTracks = () => this.tracks.filter((t) => t.kind === 'video') as unknown as MediaStreamTrack[];
  addTrack = (track: MediaStreamTrack) => void this.tracks.push(track as unknown as FakeTrack);
  removeTrack = (track: MediaStreamTrack) =>
    void (this.tracks = this.tracks.filter((t) => t !== (track as unknown)));
}

/** A camera and microphone: each call makes a new stream, all of them kept for the test. */
export function fakeCamera() {
  const streams: FakeStream[] = [];
  const asked: MediaStreamConstraints[] = [];
  let failing = false;
  return {
    streams,
    asked,
    // Reads the streams as they are now: a stopped track is still listed, one taken out with
    // removeTrack is not.
    tracks: () => streams.flatMap((s) => s.getTracks() as unknown as FakeTrack[]),
    fail(next = true) {
      failing = next;
    },
    getUserMedia: async (constraints: MediaStreamConstraints): Promise<MediaStream> => {
      // Logged before the failure check, so refused requests count in asked but leave no stream.
      asked.push(constraints);
      if (failing) throw new DOMException('Could not start video source', 'NotReadableError');
      const tracks: FakeTrack[] = [];
      if (constraints.audio) tracks.push(new FakeTrack('audio'));
      // The number counts streams, not cameras: after one audio-only stream the first video track
      // is "camera 2". A failed call does not advance it.
      if (constraints.video) tracks.push(new FakeTrack('video', `camera ${streams.length + 1}`));
      const stream = new FakeStream(tracks);
      streams.push(stream);
      return stream as unknown as MediaStream;
    },
  };
}

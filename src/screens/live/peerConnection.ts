// What the signalling clients use of the browser's WebRTC layer; tests hand in their own.

export interface DataChannelLike {
  readonly readyState: RTCDataChannelState;
  send(data: string): void;
  close(): void;
}

export interface SenderLike {
  readonly track: MediaStreamTrack | null;
  /**
   * Changes what is sent in place, so a camera can be switched without a new offer and answer.
   */
  replaceTrack(track: MediaStreamTrack | null): Promise<void>;
}

export interface PeerConnectionLike {
  /**
   * WebRTC marks the end of gathering with a null candidate, so a handler must expect one.
   */
  onicecandidate: ((event: { candidate: RTCIceCandidate | null }) => void) | null;
  ontrack: ((event: { track: MediaStreamTrack; streams: readonly MediaStream[] }) => void) | null;
  ondatachannel: ((event: { channel: DataChannelLike }) => void) | null;
  createOffer(options?: RTCOfferOptions): Promise<RTCSessionDescriptionInit>;
  createAnswer(): Promise<RTCSessionDescriptionInit>;
  setLocalDescription(description: RTCSessionDescriptionInit): Promise<void>;
  setRemoteDescription(description: RTCSessionDescriptionInit): Promise<void>;
  addIceCandidate(candidate: RTCIceCandidateInit): Promise<void>;
  addTrack(track: MediaStreamTrack, ...streams: MediaStream[]): SenderLike;
  getSenders(): SenderLike[];
  close(): void;
}

export type NewPeerConnection = (configuration: RTCConfiguration) => PeerConnectionLike;

/**
 * The cast goes through unknown because the DOM typings declare the handlers with full event
 * objects, while the interface above asks only for the fields the clients read. The object itself
 * is the browser's own connection, unwrapped.
 */
export const browserPeerConnection: NewPeerConnection = (configuration) =>
  new RTCPeerConnection(configuration) as unknown as PeerConnectionLike;

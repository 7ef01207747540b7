// The viewer's signalling client alone, driven by bench/liveSignaling.mjs through
// `window.liveBench`.
import { Signaling, SignalingState } from '../../src/screens/live/Signaling';

const video = document.getElementById('remote') as HTMLVideoElement;
const made: RTCPeerConnection[] = [];
let signaling: Signaling | null = null;
let reconnected: Promise<void> = Promise.resolve();

function nextFrame(): Promise<void> {
  return new Promise((resolve) => video.requestVideoFrameCallback(() => resolve()));
}

function whenState(client: Signaling, state: SignalingState): Promise<void> {
  return new Promise((resolve) => {
    const earlier = client.onStateChange;
    client.onStateChange = (s) => {
      earlier?.(s);
      if (s === state) resolve();
    };
  });
}

async function connectAgain(client: Signaling): Promise<void> {
  const fresh = whenState(client, SignalingState.CallStateNew);
  await client.connect();
  await fresh;
  await nextFrame();
}

const liveBench = {
  /** From connect to the first decoded frame of the stream. */
  async firstFrame(streamId: string): Promise<number> {
    liveBench.close();
    video.srcObject = null;
    const start = performance.now();
    const client = new Signaling(streamId, {
      newPeerConnection: (configuration) => {
        const connection = new RTCPeerConnection(configuration);
        made.push(connection);
        return connection as never;
      },
    });
    signaling = client;
    const connected = client.connect();
    client.onRemoteStreamAdded = (stream) => {
      video.srcObject = stream;
    };
    await connected;
    await nextFrame();
    return performance.now() - start;
  },
  /** Call before the server drops the socket: at its end, connects again as the viewer does. */
  expectDrop(): void {
    const client = signaling;
    if (!client) return;
    reconnected = whenState(client, SignalingState.ConnectionClosed).then(() => connectAgain(client));
  },
  /** Resolves once frames flow again after the drop. */
  reconnected: () => reconnected,
  livePeerConnections: () => made.filter((c) => c.connectionState !== 'closed').length,
  close() {
    signaling?.close();
    signaling = null;
  },
};

declare global {
  interface Window {
    liveBench: typeof liveBench;
  }
}
window.liveBench = liveBench;

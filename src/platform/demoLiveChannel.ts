// The live-channel engine of the demo build and the tests: one websocket per channel to the demo
// server's channel service, which gives each joiner its user id and reports who joins and leaves.
// A remote user's video is the demo's sample lesson; a broadcaster publishes the camera, as the
// service is told.
import type { ClientRole, LiveChannelEngine, LiveChannelEvents } from './liveChannel';

type Message = Record<string, unknown>;

/**
 * Encoding keeps the channel name a single path segment, so "a/b" becomes "a%2Fb" and cannot reach
 * another route. The path resolves relative to the root, so the last segment of a root without a
 * trailing slash would be replaced.
 */
const channelAddress = (root: string, channel: string) => {
  const url = new URL(`live-channel/${encodeURIComponent(channel)}`, root);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
};

export async function createDemoEngine(_appId: string, serverRoot: string): Promise<LiveChannelEngine> {
  let handler: Partial<LiveChannelEvents> = {};
  let role: ClientRole = 'audience';
  let socket: WebSocket | null = null;
  let camera: MediaStream | null = null;
  const started = Date.now();
  // Times reported to the handler count from the engine's creation, not from the join.
  const elapsed = () => Date.now() - started;
  const views = new Map<number, HTMLVideoElement>();

  // Drops the message silently unless the socket is open. A role set while still connecting is not
  // lost, because the open handler sends the current one.
  const send = (message: Message) => {
    if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify(message));
  };

  async function publish(): Promise<void> {
    if (role === 'broadcaster') {
      // An already running camera is kept, so repeated calls ask for it once. If the user refuses
      // it, the rejection passes to the caller and no role message is sent.
      camera ??= await navigator.mediaDevices.getUserMedia({
        video: { width: 640, height: 480 },
        audio: true,
      });
    } else {
      camera?.getTracks().forEach((track) => track.stop());
      camera = null;
    }
    send({ type: 'role', role, publishing: camera !== null });
  }

  function received(message: Message) {
    // NaN for a message without a uid; the error case does not use it.
    const uid = Number(message['uid']);
    switch (message['type']) {
      case 'joined':
        handler.onJoinChannelSuccess?.(String(message['channel']), uid, elapsed());
        return;
      case 'userJoined':
        handler.onUserJoined?.(uid, elapsed());
        return;
      case 'userOffline':
        handler.onUserOffline?.(uid, String(message['reason'] ?? 'quit'));
        return;
      case 'error':
        handler.onError?.(String(message['code']));
    }
  }

  return {
    enableVideo: async () => undefined,
    setEventHandler(next) {
      handler = next;
    },
    enableWebSdkInteroperability: async () => undefined,
    setChannelProfile: async () => undefined,
    async setClientRole(next) {
      role = next;
      // Before a join the role is only remembered; the join publishes it once the socket opens.
      if (socket) await publish();
    },
    setVideoEncoderConfiguration: async () => undefined,
    joinChannel(_token, channelName) {
      // One socket at a time: while one is held, even one still connecting, a further join
      // resolves without opening another.
      if (socket) return Promise.resolve();
      return new Promise((resolve, reject) => {
        const ws = new WebSocket(channelAddress(serverRoot, channelName));
        socket = ws;
        ws.onopen = () => {
          // The join goes out before the role message that publish sends. The promise settles with
          // publish and does not wait for the service's "joined" reply, which reaches the handler
          // separately.
          send({ type: 'join', role });
          publish().then(resolve, reject);
        };
        ws.onerror = () => reject(new Error('the channel service could not be reached'));
        ws.onmessage = (event) => {
          try {
            received(JSON.parse(String(event.data)) as Message);
          } catch {
            // not one of ours
          }
        };
        ws.onclose = () => {
          // After leaveChannel the socket is already null, so this late close event does not
          // report the leave a second time.
          if (socket !== ws) return;
          socket = null;
          handler.onLeaveChannel?.({});
        };
      });
    },
    async leaveChannel() {
      camera?.getTracks().forEach((track) => track.stop());
      camera = null;
      const ws = socket;
      // Cleared before closing, because the close handler compares against it.
      socket = null;
      if (!ws) return;
      ws.close();
      handler.onLeaveChannel?.({});
    },
    async destroy() {
      for (const video of views.values()) video.remove();
      views.clear();
    },
    renderRemoteVideo(uid, element) {
      const video = document.createElement('video');
      video.className = 'live-channel-video';
      // Browsers commonly refuse to autoplay a video with sound.
      video.muted = true;
      video.loop = true;
      video.autoplay = true;
      video.playsInline = true;
      video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
      video.src = new URL('media/lesson.mp4', serverRoot).href;
      // Not every browser has this callback; without it the video still plays, but no first frame
      // is reported.
      video.requestVideoFrameCallback?.(() =>
        handler.onFirstRemoteVideoFrame?.(uid, video.videoWidth, video.videoHeight, elapsed()),
      );
      element.replaceChildren(video);
      views.set(uid, video);
      void video.play().catch(() => undefined);
      return () => {
        video.pause();
        // Removing the source and loading again makes the element let go of its media.
        video.removeAttribute('src');
        video.load();
        video.remove();
        // The same uid may have been rendered again since, and that newer element must stay
        // registered.
        if (views.get(uid) === video) views.delete(uid);
      };
    },
  };
}

// The live-channel engine over the Agora web SDK, loaded only when a class page opens. The same
// code runs in the phone's web view: live broadcasting is the client's "live" mode, the roles are
// "audience" and "host", and a host publishes the camera and microphone.
import type {
  ClientRole,
  LiveChannelEngine,
  LiveChannelEvents,
  VideoEncoderConfiguration,
} from './liveChannel';

/** What this engine uses of the SDK (its own types stay inside the SDK's package). */
export interface SdkTrack {
  play(element: HTMLElement, config?: { fit?: 'cover' | 'contain' | 'fill' }): void;
  stop(): void;
  close(): void;
  on?(event: string, listener: () => void): void;
}
export interface SdkRemoteUser {
  uid: number | string;
  videoTrack?: SdkTrack;
  audioTrack?: { play(): void; stop(): void };
}
export interface SdkClient {
  on(event: string, listener: (...args: never[]) => void): void;
  setClientRole(role: 'audience' | 'host'): Promise<void>;
  join(appId: string, channel: string, token: string | null, uid: number | null): Promise<number | string>;
  leave(): Promise<void>;
  subscribe(user: SdkRemoteUser, mediaType: 'audio' | 'video'): Promise<unknown>;
  publish(tracks: SdkTrack[]): Promise<void>;
  unpublish(tracks: SdkTrack[]): Promise<void>;
}
export interface Sdk {
  createClient(config: { mode: 'live' | 'rtc'; codec: 'vp8' | 'h264' }): SdkClient;
  createCameraVideoTrack(config: {
    encoderConfig: { width: number; height: number; frameRate: number; bitrateMax: number };
    optimizationMode: 'motion' | 'detail' | 'balanced';
  }): Promise<SdkTrack>;
  createMicrophoneAudioTrack(): Promise<SdkTrack>;
}

/**
 * The dynamic import defers loading the SDK until an engine is made. The cast puts the interfaces
 * above in place of the SDK's own types, so the compiler does not check that the two agree.
 */
const loadSdk = async (): Promise<Sdk> => (await import('agora-rtc-sdk-ng')).default as unknown as Sdk;

/**
 * The maps below are keyed by number, so 77 and "77" must lead to the same entry.
 */
const numberOf = (uid: number | string) => (typeof uid === 'number' ? uid : Number(uid));

/**
 * Builds one SDK client and returns an engine whose methods and SDK listeners share the variables
 * below through closures. `load` can be replaced, which lets the engine run without the real SDK.
 */
export async function createAgoraEngine(
  appId: string,
  load: () => Promise<Sdk> = loadSdk,
): Promise<LiveChannelEngine> {
  const sdk = await load();
  const client = sdk.createClient({ mode: 'live', codec: 'vp8' });
  let handler: Partial<LiveChannelEvents> = {};
  let encoder: VideoEncoderConfiguration | null = null;
  // Remembered because the role may be chosen before joining; joinChannel reads it to decide
  // whether to publish.
  let role: ClientRole = 'audience';
  let joined = false;
  // The host's camera and microphone tracks; empty while nothing has been made for publishing.
  let local: SdkTrack[] = [];
  const started = Date.now();
  const elapsed = () => Date.now() - started;
  const users = new Map<number, SdkRemoteUser>();
  // Elements waiting for or showing a user's video, kept apart from `users` because the view and
  // the track can arrive in either order.
  const views = new Map<number, HTMLElement>();

  // Plays only once both the element and the track are known, so it is called from both sides:
  // when a view is registered and when a video is published.
  const playInto = (uid: number) => {
    const element = views.get(uid);
    const track = users.get(uid)?.videoTrack;
    if (element && track) track.play(element, { fit: 'cover' });
  };

  // The listeners read `handler` at the time of the event, so a handler set after this
  // registration still receives it.
  client.on('exception', ((event: { code: string | number }) => handler.onError?.(event.code)) as never);
  client.on('user-joined', ((user: SdkRemoteUser) => {
    users.set(numberOf(user.uid), user);
    handler.onUserJoined?.(numberOf(user.uid), elapsed());
  }) as never);
  client.on('user-left', ((user: SdkRemoteUser, reason: string) => {
    // The view stays registered, so if the same id comes back and publishes, its video plays into
    // the same element.
    users.delete(numberOf(user.uid));
    handler.onUserOffline?.(numberOf(user.uid), reason);
  }) as never);
  client.on('user-published', (async (user: SdkRemoteUser, mediaType: 'audio' | 'video') => {
    // The SDK provides the remote track only once the subscription completes, so the tracks must
    // be read after this await.
    await client.subscribe(user, mediaType);
    const uid = numberOf(user.uid);
    users.set(uid, user);
    if (mediaType === 'audio') user.audioTrack?.play();
    else {
      user.videoTrack?.on?.('first-frame-decoded', () =>
        handler.onFirstRemoteVideoFrame?.(uid, 0, 0, elapsed()),
      );
      playInto(uid);
    }
  }) as never);

  async function publishCamera(): Promise<void> {
    // Without encoder settings there is nothing to build the camera from, and existing tracks mean
    // the host is already set up.
    if (!encoder || local.length > 0) return;
    const camera = await sdk.createCameraVideoTrack({
      // The SDK's own minimums stand for the -1 defaults.
      encoderConfig: {
        width: encoder.width,
        height: encoder.height,
        frameRate: encoder.frameRate,
        bitrateMax: encoder.bitrate,
      },
      optimizationMode: encoder.degradationPreference === 'maintainFramerate' ? 'motion' : 'detail',
    });
    const microphone = await sdk.createMicrophoneAudioTrack();
    // Stored before publishing, so that if publish rejects, unpublishCamera can still find and
    // close the tracks.
    local = [camera, microphone];
    await client.publish(local);
  }

  async function unpublishCamera(): Promise<void> {
    const tracks = local;
    // Emptied before the first await, so an overlapping call finds no tracks and does not close
    // them twice.
    local = [];
    if (tracks.length === 0) return;
    // A failed unpublish is swallowed so that the loop below still closes the tracks and releases
    // the camera and microphone.
    if (joined) await client.unpublish(tracks).catch(() => undefined);
    for (const track of tracks) track.close();
  }

  return {
    enableVideo: async () => undefined,
    setEventHandler(next) {
      // Replaces the whole handler; callbacks missing from the new one are no longer called.
      handler = next;
    },
    // Mixing with web-SDK clients needs nothing on the web SDK itself.
    enableWebSdkInteroperability: async () => undefined,
    setChannelProfile: async () => undefined,
    async setClientRole(next) {
      role = next;
      await client.setClientRole(next === 'broadcaster' ? 'host' : 'audience');
      // Before joining, the role is only recorded and told to the client. For a broadcaster,
      // joinChannel then publishes; after joining, the change takes effect here.
      if (!joined) return;
      if (next === 'broadcaster') await publishCamera();
      else await unpublishCamera();
    },
    async setVideoEncoderConfiguration(configuration) {
      // Has to be set before the host starts publishing, because publishCamera returns early
      // without it. Tracks already made keep their old settings.
      encoder = configuration;
    },
    async joinChannel(token, channelName, _info, uid) {
      // User id 0 becomes null, which asks the SDK to assign one; the assigned id, not the 0, goes
      // to onJoinChannelSuccess.
      const given = await client.join(appId, channelName, token, uid === 0 ? null : uid);
      joined = true;
      handler.onJoinChannelSuccess?.(channelName, numberOf(given), elapsed());
      if (role === 'broadcaster') await publishCamera();
    },
    async leaveChannel() {
      // Comes first, while `joined` is still true, so the tracks are unpublished from the channel
      // before the client leaves it.
      await unpublishCamera();
      if (!joined) return;
      joined = false;
      await client.leave();
      users.clear();
      handler.onLeaveChannel?.({});
    },
    async destroy() {
      await unpublishCamera();
      views.clear();
    },
    renderRemoteVideo(uid, element) {
      views.set(uid, element);
      playInto(uid);
      return () => {
        // If a newer view has been registered for the same user, its entry stays; only this call's
        // own element is removed.
        if (views.get(uid) === element) views.delete(uid);
        users.get(uid)?.videoTrack?.stop();
      };
    },
  };
}

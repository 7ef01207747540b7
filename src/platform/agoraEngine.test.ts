/*
 * Runs createAgoraEngine against a recorder in place of the SDK and checks which SDK calls come
 * out, with what arguments and in what order. The recorder gathers client, camera and microphone
 * calls into a single `calls` array, while `emit` plays the SDK's part by invoking the listeners
 * the engine registered. Every test builds its own recorder and engine, so no state carries over
 * between them. The host test empties `calls` between phases, so an expectation covers just the
 * calls made since the last reset.
 */
import { describe, expect, it } from 'vitest';
import { getVideoProfile } from '../screens/live/callPageModel';
import {
  createAgoraEngine,
  type Sdk,
  type SdkClient,
  type SdkRemoteUser,
  type SdkTrack,
} from './agoraEngine';

const profile = getVideoProfile();

/** The SDK replaced by a recorder of every call the engine makes. */
function recordingSdk() {
  // Shared by the client, the SDK factories and the tracks, so comparing it with toEqual also
  // proves the order between them.
  const calls: unknown[][] = [];
  // Holds one listener per event name; a second registration for the same event would replace the
  // first.
  const listeners = new Map<string, (...args: never[]) => unknown>();
  const track = (name: string): SdkTrack => ({
    play: (_element, config) => calls.push([`${name}.play`, config]),
    stop: () => calls.push([`${name}.stop`]),
    close: () => calls.push([`${name}.close`]),
    on: () => undefined,
  });
  const client: SdkClient = {
    on: (event, listener) => void listeners.set(event, listener),
    setClientRole: async (role) => void calls.push(['setClientRole', role]),
    join: async (...args) => {
      calls.push(['join', ...args]);
      // The id the channel hands out, which the engine has to pass on to onJoinChannelSuccess.
      return 4242;
    },
    leave: async () => void calls.push(['leave']),
    subscribe: async (user, mediaType) => calls.push(['subscribe', user.uid, mediaType]),
    // Records how many tracks were published, not which: 2 means camera and microphone together.
    publish: async (tracks) => void calls.push(['publish', tracks.length]),
    unpublish: async (tracks) => void calls.push(['unpublish', tracks.length]),
  };
  const sdk: Sdk = {
    createClient: (config) => {
      calls.push(['createClient', config]);
      return client;
    },
    createCameraVideoTrack: async (config) => {
      calls.push(['createCameraVideoTrack', config]);
      return track('camera');
    },
    createMicrophoneAudioTrack: async () => {
      calls.push(['createMicrophoneAudioTrack']);
      return track('microphone');
    },
  };
  // Returns what the listener returns, so a test can await the async user-published handler. The
  // engine must already have registered the event, or the call fails on undefined.
  const emit = (event: string, ...args: unknown[]) =>
    (listeners.get(event) as (...a: unknown[]) => unknown)(...args);
  return { sdk, calls, emit, track };
}

describe('the engine over the Agora web SDK', () => {
  it('joins live broadcasting as audience with a null user id, publishing nothing', async () => {
    const { sdk, calls } = recordingSdk();
    const engine = await createAgoraEngine('app-id-12345', async () => sdk);
    const joined: unknown[] = [];
    // Keeps the channel and user id and drops the third argument, the elapsed time, which depends
    // on the clock.
    engine.setEventHandler({ onJoinChannelSuccess: (...args) => joined.push(args.slice(0, 2)) });
    await engine.setChannelProfile('liveBroadcasting');
    await engine.setClientRole('audience');
    await engine.setVideoEncoderConfiguration(profile);
    await engine.joinChannel(null, 'kavya.nair', null, 0);
    // The channel profile and the encoder settings reach no SDK call here, and user id 0 arrives
    // at join as null.
    expect(calls).toEqual([
      ['createClient', { mode: 'live', codec: 'vp8' }],
      ['setClientRole', 'audience'],
      ['join', 'app-id-12345', 'kavya.nair', null, null],
    ]);
    expect(joined).toEqual([['kavya.nair', 4242]]);
  });

  it('as host makes and publishes camera and microphone with the encoder values, and back to audience lets them go', async () => {
    const { sdk, calls } = recordingSdk();
    const engine = await createAgoraEngine('app-id-12345', async () => sdk);
    await engine.setVideoEncoderConfiguration(profile);
    await engine.joinChannel(null, 'kavya.nair', null, 0);
    // Drops the setup calls; the join as audience has published nothing, so publishing starts with
    // the role change below.
    calls.length = 0;
    await engine.setClientRole('broadcaster');
    expect(calls).toEqual([
      ['setClientRole', 'host'],
      [
        'createCameraVideoTrack',
        {
          encoderConfig: { width: 640, height: 480, frameRate: 15, bitrateMax: 1000 },
          optimizationMode: 'motion',
        },
      ],
      ['createMicrophoneAudioTrack'],
      ['publish', 2],
    ]);
    calls.length = 0;
    await engine.setClientRole('audience');
    // Unpublishing comes before closing, so the tracks are still open when they are withdrawn from
    // the channel.
    expect(calls).toEqual([
      ['setClientRole', 'audience'],
      ['unpublish', 2],
      ['camera.close'],
      ['microphone.close'],
    ]);
    calls.length = 0;
    await engine.leaveChannel();
    // The tracks went with the change to audience, so leaving has nothing more to unpublish or
    // close.
    expect(calls).toEqual([['leave']]);
  });

  it('reports remote users and plays their subscribed video into the view, cropped to fill it', async () => {
    const { sdk, calls, emit, track } = recordingSdk();
    const engine = await createAgoraEngine('app-id-12345', async () => sdk);
    const events: string[] = [];
    engine.setEventHandler({
      onUserJoined: (uid) => events.push(`joined ${uid}`),
      onUserOffline: (uid) => events.push(`offline ${uid}`),
      onError: (code) => events.push(`error ${code}`),
    });
    const user: SdkRemoteUser = { uid: 77, videoTrack: track('remote') };
    emit('user-joined', user);
    const view = {} as HTMLElement;
    // The user already carries a video track, so this plays it at once and user-published plays it
    // again; toContainEqual accepts the repeat.
    const undo = engine.renderRemoteVideo(77, view);
    await emit('user-published', user, 'video');
    emit('exception', { code: 'SEND_VIDEO_BITRATE_TOO_LOW' });
    emit('user-left', user, 'Quit');
    // Runs after user-left has removed the user, so it also shows that undoing a view copes with a
    // user who is gone.
    undo();
    expect(events).toEqual(['joined 77', 'error SEND_VIDEO_BITRATE_TOO_LOW', 'offline 77']);
    expect(calls).toContainEqual(['subscribe', 77, 'video']);
    expect(calls).toContainEqual(['remote.play', { fit: 'cover' }]);
  });
});

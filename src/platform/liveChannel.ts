// The live-channel engine of Agora classes: what the class page uses of a real-time video SDK.
// The build's setting picks the implementation: the Agora web SDK (also inside the phone's web
// view), or the demo server's channel service for the demo build and the tests.
import { config } from '../config';

export type ClientRole = 'audience' | 'broadcaster';

export interface VideoEncoderConfiguration {
  width: number;
  height: number;
  frameRate: number;
  /** kbps */
  bitrate: number;
  /** -1: the SDK's default. */
  minFrameRate: number;
  minBitrate: number;
  orientationMode: 'adaptive';
  degradationPreference: 'maintainFramerate';
}

export interface LiveChannelEvents {
  onError(code: string | number): void;
  onJoinChannelSuccess(channel: string, uid: number, elapsed: number): void;
  onLeaveChannel(stats: unknown): void;
  onUserJoined(uid: number, elapsed: number): void;
  onUserOffline(uid: number, reason: string | number): void;
  onFirstRemoteVideoFrame(uid: number, width: number, height: number, elapsed: number): void;
}

export interface LiveChannelEngine {
  enableVideo(): Promise<void>;
  setEventHandler(handler: Partial<LiveChannelEvents>): void;
  enableWebSdkInteroperability(enabled: boolean): Promise<void>;
  setChannelProfile(profile: 'liveBroadcasting'): Promise<void>;
  setClientRole(role: ClientRole): Promise<void>;
  setVideoEncoderConfiguration(configuration: VideoEncoderConfiguration): Promise<void>;
  /** No token, no optional info; user id 0 lets the service pick one. */
  joinChannel(token: null, channelName: string, info: null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  destroy(): Promise<void>;
  /** Draws the remote user's video into `element`, cropped to fill it ("hidden"); returns the undo. */
  renderRemoteVideo(uid: number, element: HTMLElement): () => void;
}

export type CreateLiveChannelEngine = (appId: string) => Promise<LiveChannelEngine>;

const realEngine: CreateLiveChannelEngine = async (appId) =>
  (await import('./agoraEngine')).createAgoraEngine(appId);

const demoEngine: CreateLiveChannelEngine = async (appId) =>
  (await import('./demoLiveChannel')).createDemoEngine(appId, config.baseURL2);

let create: CreateLiveChannelEngine = config.demoLiveChannel ? demoEngine : realEngine;

export const liveChannel = {
  create: (appId: string) => create(appId),
  /** Tests hand in their own; null goes back to the build's choice. */
  use(next: CreateLiveChannelEngine | null) {
    create = next ?? (config.demoLiveChannel ? demoEngine : realEngine);
  },
};

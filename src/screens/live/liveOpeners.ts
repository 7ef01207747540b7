// The screens a live class opens, each behind its loader so the live family stays in its own
// chunks. The conference room and the Agora page register their openers here as they are built;
// until then their classes open nothing.
import { createElement } from 'react';
import { navigator } from '../../navigation/navigator';
import { pushScreen } from '../dashboard/pushScreen';
import type { StudentUser } from '../../pojos/StudentUser';

/** `CallSample` and `CallSampleConferencing` take these five values. */
export interface MediaServerClass {
  user: StudentUser;
  signalingUrl: string;
  mode: string;
  streamId: string;
  videoId: number;
}

export interface LiveOpeners {
  viewer(values: MediaServerClass): Promise<void>;
  conference?: (values: MediaServerClass) => Promise<void>;
  /** `CallPage` (channelName, appId, user, videoId); resolves when the student is back. */
  agora?: (channelName: string, appId: string, user: StudentUser, videoId: number) => Promise<void>;
}

export const liveOpeners: LiveOpeners = {
  viewer: (values) => pushScreen(() => import('./CallSample').then((m) => m.CallSample), values),
  agora: async (channelName, appId, user, videoId) => {
    const { CallPage } = await import('./CallPage');
    await new Promise<void>((closed) => {
      void navigator.push(
        createElement(CallPage, { channelName, appId, user, videoId, onClosed: () => closed() }),
      );
    });
  },
  conference: (values) =>
    pushScreen(() => import('./CallSampleConferencing').then((m) => m.CallSampleConferencing), values),
};

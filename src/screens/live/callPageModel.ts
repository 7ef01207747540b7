// The class page's plain rules: the grid of remote videos, the shared list of remote users,
// what a go-live press does and the encoder set-up.
import type { VideoEncoderConfiguration } from '../../platform/liveChannel';

/** 640 × 480 at 15 fps and 1000 kbps, the SDK's own minimums, frame rate kept before detail. */
export function getVideoProfile(): VideoEncoderConfiguration {
  return {
    width: 640,
    height: 480,
    frameRate: 15,
    bitrate: 1000,
    minFrameRate: -1,
    minBitrate: -1,
    orientationMode: 'adaptive',
    degradationPreference: 'maintainFramerate',
  };
}

/** The remote users in the channel, in join order: one list for every class page. */
export const _users: number[] = [];

export function addUser(uid: number): void {
  _users.push(uid);
}

/** Only the first occurrence goes; an absent id changes nothing. */
export function removeUser(uid: number): void {
  const at = _users.indexOf(uid);
  if (at >= 0) _users.splice(at, 1);
}

export function clearUsers(): void {
  _users.length = 0;
}

/** Rows of the grid, each a list of user ids: up to four videos, none for five or more. */
export function _viewRows(users: readonly number[]): number[][] {
  switch (users.length) {
    case 1:
      return [[users[0]]];
    case 2:
      return [[users[0]], [users[1]]];
    case 3:
      return [[users[0], users[1]], [users[2]]];
    case 4:
      return [
        [users[0], users[1]],
        [users[2], users[3]],
      ];
    default:
      return [];
  }
}

export type GoLiveOutcome =
  /** The role the page takes; `refused` when the teacher has not allowed broadcasting. */
  | { audience: boolean; refused: boolean }
  /** No answer, or no boolean "live": nothing changes. */
  | null;

/** A press as a broadcaster always goes back to the audience, without asking the server. */
export const asksServer = (audience: boolean) => audience;

export function goLiveOutcome(answer: unknown): GoLiveOutcome {
  const live =
    answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)['live'] : undefined;
  if (typeof live !== 'boolean') return null;
  return { audience: !live, refused: !live };
}

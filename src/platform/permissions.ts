// Run-time permissions. A refusal is an answer, never an error: callers go on either way.
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { logFailure } from '../utility/logFailure';

export type PermissionKind = 'camera' | 'microphone';
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

export interface Permissions {
  check(kind: PermissionKind): Promise<PermissionAnswer>;
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

const constraints: Record<PermissionKind, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

function answerOf(state: string | undefined): PermissionAnswer {
  if (state === 'granted' || state === 'limited') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** What the browser (or the phone's web view) says without asking the user. */
async function queryBrowser(kind: PermissionKind): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: kind as PermissionName });
    return answerOf(status.state);
  } catch {
    return 'prompt';
  }
}

/** Asking through getUserMedia: the browser's prompt, or on the phone the web view's request for
 * the matching Android or iOS permission. The stream is closed at once. */
async function askBrowser(kind: PermissionKind): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints[kind]);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    // A refusal, or no such device, is an answer; anything else is worth a line.
    const name = error instanceof Error ? error.name : String(error);
    if (name !== 'NotAllowedError' && name !== 'NotFoundError')
      console.log(`${kind} permission not asked:`, name);
    return 'denied';
  }
}

export const webPermissions: Permissions = {
  check: queryBrowser,
  async request(kind) {
    const known = await queryBrowser(kind);
    return known === 'prompt' ? askBrowser(kind) : known;
  },
};

const nativePermissions: Permissions = {
  async check(kind) {
    if (kind === 'camera') return answerOf((await Camera.checkPermissions()).camera);
    return queryBrowser(kind);
  },
  async request(kind) {
    try {
      if (kind === 'camera')
        return answerOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    } catch (error) {
      logFailure('camera permission not asked', error);
      return 'denied';
    }
    return askBrowser(kind);
  },
};

export const permissions: Permissions = Capacitor.isNativePlatform() ? nativePermissions : webPermissions;

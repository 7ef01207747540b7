// Keeping the screen on while a lesson plays. Browsers without the wake lock refuse; nothing is
// lost by that, so both calls settle quietly.
import { KeepAwake as KeepAwakePlugin } from '@capacitor-community/keep-awake';

export interface KeepAwake {
  keepScreenOn(): Promise<void>;
  allowSleep(): Promise<void>;
}

export interface KeepAwakeLike {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

export function createKeepAwake(plugin: KeepAwakeLike): KeepAwake {
  return {
    keepScreenOn: () => plugin.keepAwake().catch(() => undefined),
    allowSleep: () => plugin.allowSleep().catch(() => undefined),
  };
}

export const keepAwake: KeepAwake = createKeepAwake(KeepAwakePlugin);

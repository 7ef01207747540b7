// A dialog that a tap outside must not close still closes with the system back button. Ionic's
// own back handling only closes overlays that a tap outside closes, so this one registers above it.
import { useEffect, useRef } from 'react';

/** Above Ionic's overlays (100) and menus (99). */
const DIALOG_BACK_PRIORITY = 101;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/** While the calling dialog is mounted, the back button calls `close`. */
export function useBackCloses(close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    const onBack = (event: Event) =>
      (event as CustomEvent<BackButtonDetail>).detail.register(DIALOG_BACK_PRIORITY, () => latest.current());
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

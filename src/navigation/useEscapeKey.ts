// Escape on a screen drawn as a dialog does what a tap beside it does. Ionic's own overlays
// handle Escape themselves, so the key is left to any that stands above the screen.
import { useEffect } from 'react';
import { navigation, useScreenEntry } from './navigator';

const OPEN_OVERLAY = ['ion-alert', 'ion-action-sheet', 'ion-loading', 'ion-modal', 'ion-popover']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

export function useEscapeKey(action: () => void): void {
  const entry = useScreenEntry();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (entry !== null && navigation.entries().at(-1) !== entry) return;
      if (document.querySelector(OPEN_OVERLAY)) return;
      action();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [entry, action]);
}

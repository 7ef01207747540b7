// The system back action. On the phone a listener on @capacitor/app takes the button over from
// the web view; the plugin then fires the document "backbutton" event, which Ionic turns into its
// prioritised "ionBackButton" queue. Open overlays and menus sit above the screens in that queue,
// so a back press first closes them and only then reaches the navigator.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** Below Ionic's menus (99) and overlays (100). */
const SCREEN_BACK_PRIORITY = 10;

const BLOCKING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/** A presented overlay that refuses to be dismissed (a loader) also holds the back action. */
function overlayOpen(): boolean {
  return [...document.querySelectorAll(BLOCKING_OVERLAYS)].some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<void>): void;
}

export function installBackButton(onBack: () => Promise<void>): () => void {
  const onIonBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(SCREEN_BACK_PRIORITY, () => {
      if (overlayOpen()) return;
      // Not awaited: Ionic ignores further presses while a handler runs, and a guard's dialog
      // must stay closable by the next press.
      void onBack();
    });
  };
  document.addEventListener('ionBackButton', onIonBackButton);

  let listener: Promise<PluginListenerHandle> | null = null;
  if (Capacitor.isNativePlatform()) listener = App.addListener('backButton', () => undefined);

  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    void listener?.then((handle) => handle.remove());
  };
}

// The system back action. On the phone a listener on @capacitor/app takes the button over from
// the web view; the plugin then fires the document "backbutton" event (the browser build and the
// tests fire the same event). Each press becomes one "ionBackButton" round in which Ionic's open
// overlays (priority 100) and menus (99) register next to the screens, and only the highest runs:
// a back press first closes a dialog or the drawer and only then reaches the navigator. The round
// is dispatched here rather than by Ionic, which starts listening only once the page is idle.

/** Below Ionic's menus (99) and overlays (100). */
const SCREEN_BACK_PRIORITY = 10;

const BLOCKING_OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-picker';

/** A presented overlay that refuses to be dismissed (a loader) also holds the back action. */
function overlayOpen(): boolean {
  return [...document.querySelectorAll(BLOCKING_OVERLAYS)].some(
    (el) => !el.classList.contains('overlay-hidden'),
  );
}

type BackHandler = (processNextHandler: () => void) => void | Promise<void>;

interface BackButtonDetail {
  register(priority: number, handler: BackHandler): void;
}

let handling = false;

/** One press: ask who wants it, run the highest priority (the latest on a tie); a handler may
 * pass the press on to the next one. Presses while a handler runs are dropped. */
function dispatchBackButton(): void {
  if (handling) return;
  let handlers: { priority: number; handler: BackHandler; id: number }[] = [];
  let nextId = 0;
  const detail: BackButtonDetail = {
    register: (priority, handler) => void handlers.push({ priority, handler, id: nextId++ }),
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail }));
  const processNext = (): void => {
    const best = handlers.reduce<(typeof handlers)[number] | null>(
      (top, h) => (top === null || h.priority >= top.priority ? h : top),
      null,
    );
    if (!best) return;
    handlers = handlers.filter((h) => h.id !== best.id);
    handling = true;
    Promise.resolve()
      .then(() => best.handler(processNext))
      .catch((error: unknown) => console.log('back button handler failed:', error))
      .finally(() => (handling = false));
  };
  processNext();
}

let installed = 0;

export function installBackButton(onBack: () => Promise<void>): () => void {
  const onIonBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonDetail>).detail.register(SCREEN_BACK_PRIORITY, () => {
      if (overlayOpen()) return;
      // Not awaited: a guard's dialog must stay closable by the next press.
      void onBack();
    });
  };
  document.addEventListener('ionBackButton', onIonBackButton);
  if (installed++ === 0) document.addEventListener('backbutton', dispatchBackButton);

  const listener = import('./nativeApp').then((m) => m.takeBackButton());

  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    if (--installed === 0) document.removeEventListener('backbutton', dispatchBackButton);
    void listener.then((handle) => handle?.remove());
  };
}

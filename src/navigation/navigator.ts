// The one navigator: a stack of screens (React elements with their props) on Ionic's IonNav.
// Every change of the stack goes through here, so the stack mirrored below is exact and the
// back action can ask the guard of the screen that is really on top.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from 'react';
import { logFailure } from '../utility/logFailure';

export interface Navigator {
  push(screen: ReactElement): Promise<void>;
  /** The current screen is replaced. */
  replace(screen: ReactElement): Promise<void>;
  /** The stack becomes just this screen. */
  resetTo(screen: ReactElement): Promise<void>;
  pop(): Promise<void>;
  /** Closes these screens wherever they are on the stack; the first screen always stays. */
  close(...screens: ScreenEntry[]): Promise<void>;
  canGoBack(): boolean;
}

/** true = allow the back action. */
export type BackGuard = () => boolean | Promise<boolean>;

/** One screen on the stack. */
export interface ScreenEntry {
  readonly id: number;
  /** Its place in the stack when it was opened; screens below it are never removed while it stays. */
  readonly index: number;
  guard: BackGuard | null;
}

/** What renders a screen inside the nav; it receives the element already wrapped for its entry. */
export type ViewFactory = () => ReactElement;

/** The parts of IonNav the navigator drives (a fake one in unit tests). */
export interface NavHost {
  push(view: ViewFactory): Promise<unknown>;
  removeIndex(index: number, count: number): Promise<unknown>;
  setRoot(view: ViewFactory, animated: boolean): Promise<unknown>;
  pop(): Promise<unknown>;
}

export interface NavigatorCore extends Navigator {
  /** The system's back action: asks the top screen's guard, then pops or leaves the app. */
  back(): Promise<void>;
  attach(host: NavHost, root: ReactElement): Promise<void>;
  detach(host: NavHost): void;
  /** The screens on the stack, bottom first. */
  entries(): readonly ScreenEntry[];
  /** Resolves once every stack change asked for so far has run. */
  settled(): Promise<void>;
}

export const ScreenContext = createContext<ScreenEntry | null>(null);

export function createNavigator(exitApp: () => Promise<void>): NavigatorCore {
  let host: NavHost | null = null;
  let attached: () => void = () => undefined;
  let hostReady = new Promise<void>((resolve) => (attached = resolve));
  let stack: ScreenEntry[] = [];
  let nextId = 1;
  let queue: Promise<void> = Promise.resolve();
  let backPending = false;

  const view = (entry: ScreenEntry, screen: ReactElement): ViewFactory => {
    return () => createElement(ScreenContext.Provider, { value: entry, key: entry.id }, screen);
  };
  const entryAt = (index: number): ScreenEntry => ({ id: nextId++, index, guard: null });

  // Stack changes run one after another, each on the host that is attached when its turn comes.
  function serial(step: (nav: NavHost) => Promise<void>): Promise<void> {
    const run = queue.then(async () => {
      await hostReady;
      await step(host as NavHost);
    });
    queue = run.catch(() => undefined);
    return run;
  }

  async function setRoot(nav: NavHost, screen: ReactElement, animated: boolean): Promise<void> {
    const entry = entryAt(0);
    await nav.setRoot(view(entry, screen), animated);
    stack = [entry];
  }

  const core: NavigatorCore = {
    push: (screen) =>
      serial(async (nav) => {
        const entry = entryAt(stack.length);
        await nav.push(view(entry, screen));
        stack = [...stack, entry];
      }),

    replace: (screen) =>
      serial(async (nav) => {
        if (stack.length === 0) return setRoot(nav, screen, true);
        const below = stack.length - 1;
        const entry = entryAt(below);
        // Pushing first keeps the forward transition; the old screen goes once it is hidden.
        await nav.push(view(entry, screen));
        await nav.removeIndex(below, 1);
        stack = [...stack.slice(0, below), entry];
      }),

    resetTo: (screen) => serial((nav) => setRoot(nav, screen, true)),

    pop: () =>
      serial(async (nav) => {
        if (stack.length < 2) return;
        await nav.pop();
        stack = stack.slice(0, -1);
      }),

    close: (...screens) =>
      serial(async (nav) => {
        const top = stack.at(-1);
        // The ones beneath go without a transition; the top one, if asked, with the back transition.
        const beneath = stack.filter((e, i) => i > 0 && e !== top && screens.includes(e)).reverse();
        for (const entry of beneath) {
          await nav.removeIndex(stack.indexOf(entry), 1);
          stack = stack.filter((e) => e !== entry);
        }
        if (top && stack.length > 1 && screens.includes(top)) {
          await nav.pop();
          stack = stack.slice(0, -1);
        }
      }),

    canGoBack: () => stack.length > 1,

    async back() {
      // One back action, one answer: presses while a guard is still deciding are dropped.
      if (backPending) return;
      backPending = true;
      try {
        // A press during a transition is about the screen that transition brings to the top.
        await queue;
        const top = stack.at(-1);
        if (!top) return;
        let allowed = true;
        if (top.guard) {
          try {
            allowed = await top.guard();
          } catch (error) {
            logFailure('back guard failed', error);
            allowed = false;
          }
        }
        if (!allowed || stack.at(-1) !== top) return;
        if (stack.length > 1) await core.pop();
        else await exitApp();
      } finally {
        backPending = false;
      }
    },

    attach(nextHost, root) {
      host = nextHost;
      stack = [];
      // The first screen goes in before any change that was asked for while no nav was there.
      const rooted = setRoot(nextHost, root, false);
      const release = attached;
      void rooted.then(release, release);
      return rooted;
    },

    detach(oldHost) {
      if (host !== oldHost) return;
      host = null;
      stack = [];
      // A transition cut off by the unmount never settles; later changes must not wait on it.
      queue = Promise.resolve();
      hostReady = new Promise<void>((resolve) => (attached = resolve));
    },

    entries: () => stack,

    settled: () => queue,
  };
  return core;
}

// A browser tab cannot be closed by the page; the back action at the root then does nothing.
async function leaveApp(): Promise<void> {
  await (await import('./nativeApp')).exitApp();
}

/** The app's navigator, for code outside components as well. */
export const navigation: NavigatorCore = createNavigator(leaveApp);

export const navigator: Navigator = {
  push: (screen) => navigation.push(screen),
  replace: (screen) => navigation.replace(screen),
  resetTo: (screen) => navigation.resetTo(screen),
  pop: () => navigation.pop(),
  close: (...screens) => navigation.close(...screens),
  canGoBack: () => navigation.canGoBack(),
};

/** The back action of the app bar's back button and of the system back button. */
export const backAction = (): Promise<void> => navigation.back();

export function useNavigator(): Navigator {
  return navigator;
}

/** The screen that renders this component, or null outside the navigator. */
export function useScreenEntry(): ScreenEntry | null {
  return useContext(ScreenContext);
}

/** Asked before the back action leaves this screen; only the top screen's guard is asked. */
export function useBackGuard(guard: BackGuard): void {
  const entry = useContext(ScreenContext);
  const latest = useRef(guard);
  // Before paint, and without a task of React's own after every render of the screen.
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!entry) return;
    const ask: BackGuard = () => latest.current();
    entry.guard = ask;
    return () => {
      if (entry.guard === ask) entry.guard = null;
    };
  }, [entry]);
}

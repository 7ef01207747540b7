// The system bars around the app. On the phone only the status bar can be changed: the stack has
// no plugin for the navigation bar, so "bottom only" hides the status bar and "top and bottom"
// shows it. In the browser the page's own full-screen mode stands in for hiding the bars, and it
// is what lets a landscape lock take there.
import { Capacitor } from '@capacitor/core';
import { Animation, StatusBar } from '@capacitor/status-bar';

export type SystemBars = 'topAndBottom' | 'bottomOnly';

/** The parts of the status-bar plugin used here (a fake one in unit tests). */
export interface StatusBarPlugin {
  hide(options: { animation: Animation }): Promise<void>;
  show(options: { animation: Animation }): Promise<void>;
}

/** The page's full-screen mode, as the browser offers it. */
export interface PageFullScreen {
  enter(element: Element): Promise<void>;
  leave(): Promise<void>;
}

export interface SystemChrome {
  /** Hides the status bar with a slide. */
  hideStatusBar(): Promise<void>;
  /** Shows the status bar without animation. */
  showStatusBar(): Promise<void>;
  /** `element` is what fills the page in the browser's full-screen mode. */
  showSystemBars(bars: SystemBars, element?: Element): Promise<void>;
}

const quietly = (call: () => Promise<void>) => call().catch(() => undefined);

export const browserFullScreen: PageFullScreen = {
  async enter(element) {
    if (document.fullscreenElement === element) return;
    await element.requestFullscreen();
  },
  async leave() {
    if (document.fullscreenElement) await document.exitFullscreen();
  },
};

export function nativeSystemChrome(statusBar: StatusBarPlugin): SystemChrome {
  return {
    hideStatusBar: () => quietly(() => statusBar.hide({ animation: Animation.Slide })),
    showStatusBar: () => quietly(() => statusBar.show({ animation: Animation.None })),
    showSystemBars: (bars) =>
      quietly(() =>
        bars === 'bottomOnly'
          ? statusBar.hide({ animation: Animation.None })
          : statusBar.show({ animation: Animation.None }),
      ),
  };
}

/** The browser has no status bar; its bars go away only in the page's full-screen mode. */
export function webSystemChrome(fullScreen: PageFullScreen): SystemChrome {
  return {
    hideStatusBar: async () => undefined,
    showStatusBar: async () => undefined,
    showSystemBars: (bars, element) =>
      quietly(() =>
        bars === 'topAndBottom'
          ? fullScreen.leave()
          : element
            ? fullScreen.enter(element)
            : Promise.resolve(),
      ),
  };
}

export const systemChrome: SystemChrome = Capacitor.isNativePlatform()
  ? nativeSystemChrome(StatusBar)
  : webSystemChrome(browserFullScreen);

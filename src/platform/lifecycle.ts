// The app's lifecycle as four states, from the phone's app events or, in the browser, from the
// page's visibility and its unloading.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { useEffect, useRef } from 'react';

export type AppLifecycleState = 'inactive' | 'paused' | 'detached' | 'resumed';

/** What the platform reports, before it is read as a lifecycle state. */
export type LifecycleSignal =
  | { source: 'appState'; isActive: boolean }
  | { source: 'pause' }
  | { source: 'visibility'; hidden: boolean }
  | { source: 'pagehide' };

export function lifecycleStateOf(signal: LifecycleSignal): AppLifecycleState {
  switch (signal.source) {
    case 'appState':
      return signal.isActive ? 'resumed' : 'inactive';
    case 'pause':
      return 'paused';
    case 'visibility':
      return signal.hidden ? 'paused' : 'resumed';
    case 'pagehide':
      return 'detached';
  }
}

type Callback = () => Promise<void>;

export interface LifecycleEventHandler {
  inactiveCallback: Callback;
  pausedCallback: Callback;
  detachedCallback: Callback;
  resumedCallback: Callback;
}

/** Starts the callback of the state; its promise is not awaited, and a failure goes nowhere. */
export function didChangeAppLifecycleState(handler: LifecycleEventHandler, state: string): void {
  const callback =
    state === 'inactive'
      ? handler.inactiveCallback
      : state === 'paused'
        ? handler.pausedCallback
        : state === 'detached'
          ? handler.detachedCallback
          : state === 'resumed'
            ? handler.resumedCallback
            : undefined;
  void callback?.().catch(() => undefined);
}

export type SignalListener = (signal: LifecycleSignal) => void;

/** Where the signals come from (a fake source in unit tests); returns the way to stop listening. */
export type SignalSource = (listener: SignalListener) => () => void;

const nativeSignals: SignalSource = (listener) => {
  const handles: Promise<PluginListenerHandle>[] = [
    App.addListener('appStateChange', ({ isActive }) => listener({ source: 'appState', isActive })),
    App.addListener('pause', () => listener({ source: 'pause' })),
  ];
  return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
};

const webSignals: SignalSource = (listener) => {
  const onVisibility = () =>
    listener({ source: 'visibility', hidden: document.visibilityState === 'hidden' });
  const onPageHide = () => listener({ source: 'pagehide' });
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onPageHide);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onPageHide);
  };
};

export const platformSignals: SignalSource = Capacitor.isNativePlatform() ? nativeSignals : webSignals;

/** Runs the handler on every change of the app's lifecycle until the returned stop is called. */
export function observeLifecycle(
  handler: LifecycleEventHandler,
  signals: SignalSource = platformSignals,
): () => void {
  return signals((signal) => didChangeAppLifecycleState(handler, lifecycleStateOf(signal)));
}

/** The handler stays registered while the component is mounted; the latest callbacks are used. */
export function useLifecycleEventHandler(handler: LifecycleEventHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () =>
      observeLifecycle({
        inactiveCallback: () => latest.current.inactiveCallback(),
        pausedCallback: () => latest.current.pausedCallback(),
        detachedCallback: () => latest.current.detachedCallback(),
        resumedCallback: () => latest.current.resumedCallback(),
      }),
    [],
  );
}

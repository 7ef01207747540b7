// The phone's app plugin, loaded when the navigator first needs it rather than with the splash.
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) await App.exitApp();
}

/** On the phone a listener takes the back button over from the web view; null elsewhere. */
export function takeBackButton(): Promise<PluginListenerHandle> | null {
  return Capacitor.isNativePlatform() ? App.addListener('backButton', () => undefined) : null;
}

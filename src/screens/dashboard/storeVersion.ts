// The app's entry in its store: the version the store offers and the link to its page. Android
// looks the app up by its store id on the store page, iOS by its bundle id in the App Store's
// lookup service. A browser has no store, so the web build never offers an update.
import { Capacitor } from '@capacitor/core';
import { config } from '../../config';
import { isJsonMap } from '../../pojos/jsonReader';
import { device } from '../../platform/device';

export interface StoreStatus {
  localVersion: string;
  storeVersion: string;
  appStoreLink: string;
}

export interface AppStore {
  /** null when the store does not list the app or cannot be reached. */
  status(): Promise<StoreStatus | null>;
}

/** The version on the store's details page, where the page embeds it as [[["1.2.3"]]. */
export function versionOnStorePage(html: string): string | null {
  return /\[\[\["(\d+(?:\.\d+)*)"\]\]/.exec(html)?.[1] ?? null;
}

/** The first result of an App Store lookup. */
export function lookupResult(answer: unknown): { version: string; link: string } | null {
  const first = isJsonMap(answer) && Array.isArray(answer['results']) ? answer['results'][0] : undefined;
  if (!isJsonMap(first)) return null;
  const { version, trackViewUrl } = first;
  return typeof version === 'string' && typeof trackViewUrl === 'string'
    ? { version, link: trackViewUrl }
    : null;
}

async function fetchOk(url: string): Promise<Response | null> {
  const response = await fetch(url);
  return response.ok ? response : null;
}

const androidStore: AppStore = {
  async status() {
    const page = config.storePrefix + config.storeId;
    const response = await fetchOk(`${page}&hl=en`);
    const storeVersion = response && versionOnStorePage(await response.text());
    if (!storeVersion) return null;
    return { localVersion: await device.appVersion(), storeVersion, appStoreLink: page };
  },
};

const iosStore: AppStore = {
  async status() {
    const bundleId = encodeURIComponent(await device.packageName());
    const response = await fetchOk(`https://itunes.apple.com/lookup?bundleId=${bundleId}`);
    const found = response && lookupResult(await response.json());
    if (!found) return null;
    return { localVersion: await device.appVersion(), storeVersion: found.version, appStoreLink: found.link };
  },
};

const noStore: AppStore = { status: async () => null };

function storeOfPlatform(): AppStore {
  const platform = Capacitor.getPlatform();
  if (platform === 'android') return androidStore;
  if (platform === 'ios') return iosStore;
  return noStore;
}

export const appStore: AppStore = storeOfPlatform();

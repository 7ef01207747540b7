// The device: its id (the account is bound to it), the app's version name and package name.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { config } from '../config';

export interface DeviceInfo {
  id(): Promise<string>;
  /** The version name, such as "1.0.9". */
  appVersion(): Promise<string>;
  packageName(): Promise<string>;
}

const nativeDevice: DeviceInfo = {
  id: async () => (await Device.getId()).identifier,
  appVersion: async () => (await App.getInfo()).version,
  packageName: async () => (await App.getInfo()).id,
};

// Outside the preferences store on purpose: clearing the store at sign-out must not make this
// browser a new device, or its account would stay bound to an id nobody has any more.
const WEB_ID_KEY = 'tavrinelDeviceId';

export function webDevice(storage?: Storage): DeviceInfo {
  return {
    async id() {
      const store = storage ?? localStorage;
      let id = store.getItem(WEB_ID_KEY);
      if (!id) {
        id = crypto.randomUUID();
        store.setItem(WEB_ID_KEY, id);
      }
      return id;
    },
    appVersion: async () => config.appVersion,
    packageName: async () => config.storeId,
  };
}

export const device: DeviceInfo = Capacitor.isNativePlatform() ? nativeDevice : webDevice();

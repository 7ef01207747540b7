// The app's own store page and the share sheet.
import { Share } from '@capacitor/share';
import { config } from '../../config';
import { device } from '../../platform/device';
import { openWebLink } from '../../platform/launcher';
import { logFailure } from '../../utility/logFailure';

/** The store page prefix followed by the app's package name. */
export async function appStoreLink(): Promise<string> {
  return config.storePrefix + (await device.packageName());
}

export async function openAppStoreLink(): Promise<void> {
  openWebLink(await appStoreLink());
}

/** false when this device has no share sheet. */
export async function shareText(text: string): Promise<boolean> {
  if (!(await Share.canShare()).value) return false;
  try {
    await Share.share({ text });
  } catch (error) {
    // Closing the sheet without choosing an app rejects too; that is not a failure to report.
    logFailure('share sheet', error);
  }
  return true;
}

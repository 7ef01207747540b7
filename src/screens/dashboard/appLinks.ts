// The app's own store page and the share sheet. Only http(s) links are opened; on the phone the
// shell hands a link that leaves the app to the system browser or the store app.
import { Share } from '@capacitor/share';
import { config } from '../../config';
import { device } from '../../platform/device';

export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** false when the link cannot be opened; nothing is shown then. */
export function openExternalLink(link: string): boolean {
  if (!isWebLink(link)) return false;
  // With "noopener" the browser returns no handle, so there is nothing further to check.
  window.open(link, '_blank', 'noopener');
  return true;
}

/** The store page prefix followed by the app's package name. */
export async function appStoreLink(): Promise<string> {
  return config.storePrefix + (await device.packageName());
}

export async function openAppStoreLink(): Promise<void> {
  openExternalLink(await appStoreLink());
}

/** false when this device has no share sheet. */
export async function shareText(text: string): Promise<boolean> {
  if (!(await Share.canShare()).value) return false;
  try {
    await Share.share({ text });
  } catch (error) {
    // Closing the sheet without choosing an app rejects too; that is not a failure to report.
    console.log('share sheet:', error instanceof Error ? error.message : error);
  }
  return true;
}

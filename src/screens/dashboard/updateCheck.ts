// The two version checks the dashboard makes once it is on screen: the store's version, which
// may offer an update, and the version report to the institute server.
import { checkUpdate } from '../../requests/request';
import { device } from '../../platform/device';
import { openWebLink } from '../../platform/launcher';
import { confirmDialog } from '../../utility/dialog';
import { appStore } from './storeVersion';

function versionParts(version: string): number[] | null {
  const parts = version.split('.');
  return parts.every((part) => /^\d+$/.test(part)) ? parts.map(Number) : null;
}

/**
 * Compared part by part as numbers over the store version's parts, so 1.0.10 is newer than
 * 1.0.9. A part the installed version lacks counts as 0; a version that is not all numbers
 * offers no update.
 */
export function canUpdate(installed: string, store: string): boolean {
  const local = versionParts(installed);
  const offered = versionParts(store);
  if (!local || !offered) return false;
  for (let i = 0; i < offered.length; i++) {
    const mine = local[i] ?? 0;
    if (offered[i] !== mine) return offered[i] > mine;
  }
  return false;
}

/** The number the server is told: the version name's last part, when it is one. */
export function versionReportNumber(versionName: string): number | undefined {
  const last = versionName.slice(versionName.lastIndexOf('.') + 1);
  return /^\d+$/.test(last) ? Number(last) : undefined;
}

export async function checkUpdateDone(): Promise<void> {
  const status = await appStore.status();
  if (!status || !canUpdate(status.localVersion, status.storeVersion)) return;
  const update = await confirmDialog({
    header: 'Update Available',
    message: 'New version of this app is available with bugs fixed and new features, Update now.',
    confirmText: 'Update',
    cancelText: 'Maybe Later',
  });
  if (update) openWebLink(status.appStoreLink);
}

export async function isUpdateApp(token: string | undefined): Promise<void> {
  const version = versionReportNumber(await device.appVersion());
  if (version !== undefined) await checkUpdate(token, version);
}

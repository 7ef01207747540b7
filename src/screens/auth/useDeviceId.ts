// The id the account is bound to, read once when a screen is first shown.
import { useCallback, useEffect, useRef } from 'react';
import { device } from '../../platform/device';

/** What the server is sent when the platform gives no id, as the institute's other clients do. */
export const NO_DEVICE_ID = '444555';

export async function bindingDeviceId(): Promise<string> {
  try {
    const id = await device.id();
    return id === '' ? NO_DEVICE_ID : id;
  } catch {
    return NO_DEVICE_ID;
  }
}

/** A tap that comes before the id has been read waits for it. */
export function useDeviceId(): () => Promise<string> {
  const pending = useRef<Promise<string> | null>(null);
  const read = useCallback(() => (pending.current ??= bindingDeviceId()), []);
  useEffect(() => void read(), [read]);
  return read;
}

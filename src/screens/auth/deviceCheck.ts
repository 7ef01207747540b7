// What the device check's answer says about the phone number and this device.
import { isJsonMap } from '../../pojos/jsonReader';

export type DeviceVerdict =
  /** The number is bound to another device. */
  | 'bound-elsewhere'
  /** The server knows no such student. */
  | 'unknown-user'
  /** The number is free for, or bound to, this device. */
  | 'this-device'
  /** Anything else, such as the body text of a failed status. */
  | 'unexpected';

export function readDeviceCheck(answer: unknown): DeviceVerdict {
  if (!isJsonMap(answer)) return 'unexpected';
  const { status, logout } = answer;
  if (status === 'Success' && logout === true) return 'bound-elsewhere';
  if (status === 'Failed') return 'unknown-user';
  if (status === 'Success' && logout === false) return 'this-device';
  return 'unexpected';
}

/*
 * Pins the verdict for each combination of status and logout, compared strictly: text 'true' or a
 * lower-case 'success' is unexpected.
 */
import { describe, expect, it } from 'vitest';
import { readDeviceCheck } from './deviceCheck';

describe('the device check answer', () => {
  // A status of 'Failed' decides alone, whatever logout holds, while 'Success' needs a boolean
  // logout to give a verdict. The last row shows that a list is not taken for a map.
  it.each([
    ['bound to another device', { status: 'Success', logout: true }, 'bound-elsewhere'],
    ['unknown number', { status: 'Failed' }, 'unknown-user'],
    ['unknown number, whatever logout says', { status: 'Failed', logout: true }, 'unknown-user'],
    ['this device', { status: 'Success', logout: false }, 'this-device'],
    ['success without logout', { status: 'Success' }, 'unexpected'],
    ['logout as text', { status: 'Success', logout: 'true' }, 'unexpected'],
    ['status in another case', { status: 'success', logout: false }, 'unexpected'],
    ['the body text of a failed status', '<html>Server Error</html>', 'unexpected'],
    ['nothing', undefined, 'unexpected'],
    ['a list', [{ status: 'Success', logout: false }], 'unexpected'],
  ])('%s', (_case, answer, verdict) => {
    expect(readDeviceCheck(answer)).toBe(verdict);
  });
});

/*
 * Checks that binding gets the platform's id, or NO_DEVICE_ID when the id is empty or reading it
 * fails.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { device } from '../../platform/device';
import { bindingDeviceId, NO_DEVICE_ID } from './useDeviceId';

afterEach(() => vi.restoreAllMocks());

it.each([
  ['the platform id', async () => 'a1b2c3', 'a1b2c3'],
  ['an empty id from the platform', async () => '', NO_DEVICE_ID],
  [
    'a platform error',
    async () => {
      // Thrown in an async function, so it arrives as a rejected promise.
      throw new Error('not implemented on this platform');
    },
    NO_DEVICE_ID,
  ],
])('%s', async (_case, id, sent) => {
  vi.spyOn(device, 'id').mockImplementation(id);
  expect(await bindingDeviceId()).toBe(sent);
});

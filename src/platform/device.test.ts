/*
 * Checks that the browser's device id lives in the storage it is given and outlasts the removal of
 * the prefixed preference keys. Each call to webDevice builds a new object, so an equal id can
 * only have come from the storage.
 */
import { expect, it } from 'vitest';
import { webDevice } from './device';

function memoryStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() {
      return data.size;
    },
    clear: () => data.clear(),
    getItem: (key) => data.get(key) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (key) => void data.delete(key),
    setItem: (key, value) => void data.set(key, value),
  };
}

it('the browser keeps one random device id, also when the app clears its preferences', async () => {
  const storage = memoryStorage();
  const first = await webDevice(storage).id();
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  // What clearing the preferences store removes: the keys under its own prefix.
  for (let i = storage.length - 1; i >= 0; i--) {
    // Counting down matters: each removal shifts the later keys.
    const key = storage.key(i)!;
    if (key.startsWith('tavrinel.')) storage.removeItem(key);
  }
  expect(await webDevice(storage).id()).toBe(first);
  expect(await webDevice(memoryStorage()).id()).not.toBe(first);
});

// The app's one key-value store. Loaded once per run, then served from memory, so a write is
// visible to the very next read even before the backend has persisted it.
import { Capacitor } from '@capacitor/core';
import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/** Integers are stored as numbers, booleans as booleans, so they read back with their type. */
export type PrefValue = string | number | boolean;

/**
 * The stored form of a value: `t` tags its type so that the text "12" and the number 12 stay
 * apart. For example, 2 is saved as {"t":"i","v":2} and true as {"t":"b","v":true}.
 */
interface Encoded {
  t: 's' | 'i' | 'b';
  v: PrefValue;
}

/**
 * Where the store persists its data. `load` hands over a map that the store then keeps and changes
 * as its own; the other three are called one at a time through the store's queue.
 */
export interface PreferencesBackend {
  load(): Promise<Map<string, PrefValue>>;
  set(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Tokens live in the platform's secure storage on the phone. */
const SECURE_KEYS = new Set(['userkey', 'parentKey']);

function encode(value: PrefValue): string {
  const t = typeof value === 'string' ? 's' : typeof value === 'boolean' ? 'b' : 'i';
  return JSON.stringify({ t, v: value } satisfies Encoded);
}

/**
 * Undoes `encode`, and accepts a value only if its tag and its type agree. Undefined means that
 * nothing is stored, which the loaders treat as an absent key.
 */
function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as Partial<Encoded>;
    if (parsed.t === 's' && typeof parsed.v === 'string') return parsed.v;
    // A tagged 1.5 fails this test and comes back as its raw JSON text, not as a number.
    if (parsed.t === 'i' && Number.isInteger(parsed.v)) return parsed.v;
    if (parsed.t === 'b' && typeof parsed.v === 'boolean') return parsed.v;
  } catch {
    // A value written by something else is kept as the text it is.
  }
  // Also reached by valid JSON without a known tag: a bare 12 parses to a number that has no `t`,
  // so it is returned as the text "12".
  return raw;
}

export function memoryBackend(initial: Record<string, PrefValue> = {}): PreferencesBackend {
  const data = new Map<string, PrefValue>(Object.entries(initial));
  return {
    // A copy, so that the store's immediate changes to its map don't reach the backend's data
    // ahead of the queued writes.
    load: async () => new Map(data),
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

const WEB_PREFIX = 'tavrinel.';

export function webBackend(storage: Storage = localStorage): PreferencesBackend {
  // Gathers the keys before anything is removed: removing entries while walking by index would
  // shift the rest and skip some.
  const ownKeys = () => {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key?.startsWith(WEB_PREFIX)) keys.push(key);
    }
    return keys;
  };
  return {
    load: async () => {
      const data = new Map<string, PrefValue>();
      for (const key of ownKeys()) {
        const value = decode(storage.getItem(key));
        // The store sees keys without the prefix: 'tavrinel.phone' is loaded as 'phone'.
        if (value !== undefined) data.set(key.slice(WEB_PREFIX.length), value);
      }
      return data;
    },
    set: async (key, value) => storage.setItem(WEB_PREFIX + key, encode(value)),
    remove: async (key) => storage.removeItem(WEB_PREFIX + key),
    clear: async () => ownKeys().forEach((key) => storage.removeItem(key)),
  };
}

function nativeBackend(): PreferencesBackend {
  return {
    load: async () => {
      const data = new Map<string, PrefValue>();
      const { keys } = await CapPreferences.keys();
      for (const key of keys) {
        const value = decode((await CapPreferences.get({ key })).value);
        if (value !== undefined) data.set(key, value);
      }
      // Read after the ordinary preferences, so the secure value wins if both hold the same key.
      for (const key of SECURE_KEYS) {
        const raw = await SecureStorage.get(key, false);
        const value = typeof raw === 'string' ? decode(raw) : undefined;
        if (value !== undefined) data.set(key, value);
      }
      return data;
    },
    // Must split the keys the same way as `remove` and the second loop of `load`, or a token would
    // be written to one place and looked up in another.
    set: async (key, value) =>
      SECURE_KEYS.has(key)
        ? SecureStorage.set(key, encode(value), false)
        : CapPreferences.set({ key, value: encode(value) }),
    remove: async (key) =>
      SECURE_KEYS.has(key) ? void (await SecureStorage.remove(key)) : CapPreferences.remove({ key }),
    clear: async () => {
      await CapPreferences.clear();
      await SecureStorage.clear();
    },
  };
}

function defaultBackend(): PreferencesBackend {
  if (Capacitor.isNativePlatform()) return nativeBackend();
  // The typeof test keeps this from throwing where there is no localStorage, which webBackend's
  // default argument would read.
  if (typeof localStorage !== 'undefined') return webBackend();
  return memoryBackend();
}

/**
 * Reads come from the map alone and are synchronous. A change updates the map first and then
 * queues the backend's step; the returned promise settles with that step, so awaiting it means
 * waiting until the change is persisted.
 */
export class PreferencesStore {
  readonly #data: Map<string, PrefValue>;
  readonly #backend: PreferencesBackend;
  // Writes reach the backend in the order they were made.
  #pending: Promise<void> = Promise.resolve();

  constructor(data: Map<string, PrefValue>, backend: PreferencesBackend) {
    this.#data = data;
    this.#backend = backend;
  }

  get(key: string): PrefValue | null {
    return this.#data.get(key) ?? null;
  }

  getString(key: string): string | null {
    const value = this.#data.get(key);
    return typeof value === 'string' ? value : null;
  }

  /**
   * A value of another type reads as null, just like a missing key; containsKey tells the two
   * apart.
   */
  getInt(key: string): number | null {
    const value = this.#data.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.#data.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.#data.has(key);
  }

  getKeys(): string[] {
    return [...this.#data.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" needs a text value`);
    return this.#write(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    // NaN, infinities and fractions are refused here, since `decode` would not read them back as
    // numbers.
    if (!Number.isInteger(value)) throw new TypeError(`preference "${key}" needs a whole number`);
    return this.#write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}" needs true or false`);
    return this.#write(key, value);
  }

  remove(key: string): Promise<void> {
    this.#data.delete(key);
    return this.#queue(() => this.#backend.remove(key));
  }

  clear(): Promise<void> {
    this.#data.clear();
    return this.#queue(() => this.#backend.clear());
  }

  /**
   * Both halves happen in one synchronous call, so the queue's order matches the order of changes
   * in memory. If the backend fails, the caller's promise rejects while memory keeps the new
   * value.
   */
  #write(key: string, value: PrefValue): Promise<void> {
    this.#data.set(key, value);
    return this.#queue(() => this.#backend.set(key, value));
  }

  #queue(step: () => Promise<void>): Promise<void> {
    // The step starts once the previous one has settled, whichever way that went.
    const next = this.#pending.then(step, step);
    // The chain swallows a failure so that later writes still run, while the caller gets `next`
    // with the error. This catch also keeps an ignored write from raising an unhandled rejection.
    this.#pending = next.catch(() => undefined);
    return next;
  }
}

let backend: PreferencesBackend | null = null;
let loading: Promise<PreferencesStore> | null = null;

/** The store, loaded on first use. */
export function getPreferences(): Promise<PreferencesStore> {
  // The promise itself is kept, not the finished store, so callers that arrive during the load
  // share one store and one write queue.
  if (!loading) {
    const chosen = (backend ??= defaultBackend());
    loading = chosen.load().then((data) => new PreferencesStore(data, chosen));
    // A failed load is forgotten, so the next call tries again; the callers of this one still see
    // the rejection.
    loading.catch(() => (loading = null));
  }
  return loading;
}

/** Swaps the backend (tests, or a restart in a browser test); the next call loads afresh. */
export function usePreferencesBackend(next: PreferencesBackend | null): void {
  // With null, the platform's default is chosen again on the next call. Stores handed out earlier
  // keep their old backend.
  backend = next;
  loading = null;
}

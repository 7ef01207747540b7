/*
 * Checks the preloader's counting, its limit on parallel fetches and its cancelling. A hand-driven
 * fetch records the order in which addresses are started and holds each one open until the test
 * settles it, so every step between two arrivals can be observed.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadPictures } from './picturePreload';

/** A fetch whose answers the test gives by hand. */
function manualFetch() {
  // Keyed by address, so the pictures within one test must differ or a later entry would replace
  // an earlier one.
  const pending = new Map<string, { resolve(): void; reject(): void }>();
  const started: string[] = [];
  const fetchPicture = (url: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(url);
      pending.set(url, { resolve, reject: () => reject(new Error('gone')) });
    });
  // Only an address already started can be settled, because its entry is made when the fetch is
  // called.
  const settle = async (url: string, ok = true) => {
    const entry = pending.get(url)!;
    if (ok) entry.resolve();
    else entry.reject();
    // A zero timeout runs after all queued promise callbacks, so the count and the start of the
    // next fetch have happened when settle returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fetchPicture, started, settle };
}

describe('preloading question pictures', () => {
  it('accounts for questions without a picture at once', () => {
    const counted = vi.fn();
    preloadPictures([undefined, undefined], () => Promise.resolve(), counted);
    expect(counted).toHaveBeenCalledTimes(2);
  });

  it('counts a picture when it has arrived, not before', async () => {
    const { fetchPicture, settle } = manualFetch();
    const counted = vi.fn();
    preloadPictures(['a', undefined, 'b'], fetchPicture, counted);
    // The entry without a picture is counted during the call itself, before either fetch has
    // ended.
    expect(counted).toHaveBeenCalledTimes(1);
    await settle('a');
    expect(counted).toHaveBeenCalledTimes(2);
    await settle('b');
    expect(counted).toHaveBeenCalledTimes(3);
  });

  it('counts a picture that cannot be fetched, so the test can still start', async () => {
    const { fetchPicture, settle } = manualFetch();
    const counted = vi.fn();
    preloadPictures(['a'], fetchPicture, counted);
    await settle('a', false);
    expect(counted).toHaveBeenCalledOnce();
  });

  it('fetches a bounded number at a time, in the test order, and starts the next as one ends', async () => {
    const { fetchPicture, started, settle } = manualFetch();
    preloadPictures(['a', 'b', 'c', 'd', 'e'], fetchPicture, () => undefined, 2);
    expect(started).toEqual(['a', 'b']);
    // The second fetch ends first, and its free place goes to c while a is still open; the failure
    // of a below frees a place in the same way.
    await settle('b');
    expect(started).toEqual(['a', 'b', 'c']);
    await settle('a', false);
    expect(started).toEqual(['a', 'b', 'c', 'd']);
  });

  it('after cancelling fetches nothing more and reports nothing', async () => {
    const { fetchPicture, started, settle } = manualFetch();
    const counted = vi.fn();
    const cancel = preloadPictures(['a', 'b', 'c'], fetchPicture, counted, 1);
    cancel();
    // This fetch was already under way when cancelled: it still completes, but it is not counted
    // and b is never started.
    await settle('a');
    expect(counted).not.toHaveBeenCalled();
    expect(started).toEqual(['a']);
  });
});

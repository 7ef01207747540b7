/*
 * Checks upload names piece by piece, then uploads through the demo storage, and finally the
 * choice of storage from the build settings. The naming tests pass in fixed times and random words
 * so that the results are exact. The upload tests run against local servers, which they reach
 * through the base URL held in a memory-backed preferences store. That store and the active
 * storage are module-wide, so the tests that replace them also reset them afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { StudentUser } from '../pojos/StudentUser';
import { startRecordingServer } from '../testing/recordingServer';
import {
  demoStorage,
  fileNameOf,
  firebaseStorage,
  NO_STORAGE_SETTINGS,
  storageFor,
  RANDOM_LIMIT,
  uploadFile,
  uploadName,
  uploadRandom,
  uploadTimeText,
  setCloudStorage,
} from './cloudStorage';
import { memoryBackend, usePreferencesBackend } from './preferences';

/** Microseconds since the epoch of a local wall-clock time. */
const local = (y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number, us = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime() * 1000 + us;

describe('the time in an upload name', () => {
  // The fraction has three digits when there are no extra microseconds and six otherwise, so 250
  // ms plus 7 µs reads .250007. The year is padded to four digits, as in 0987.
  it.each([
    [local(2024, 3, 5, 9, 7, 3, 250), '2024-03-05 09:07:03.250'],
    [local(2024, 3, 5, 9, 7, 3, 250, 250), '2024-03-05 09:07:03.250250'],
    [local(2024, 3, 5, 9, 7, 3, 250, 7), '2024-03-05 09:07:03.250007'],
    [local(2024, 12, 31, 23, 59, 59, 999, 999), '2024-12-31 23:59:59.999999'],
    [local(2025, 1, 1, 0, 0, 0, 0), '2025-01-01 00:00:00.000'],
    [local(987, 6, 9, 1, 2, 3, 4), '0987-06-09 01:02:03.004'],
  ])('%d µs is %s', (micros, text) => {
    expect(uploadTimeText(micros)).toBe(text);
  });
});

describe('the random part of an upload name', () => {
  // The limit goes into 2 ** 32 four whole times, so words below 3,999,999,996 are accepted and
  // reduced by the remainder: the limit plus 41 gives 41. The last row feeds two words from above
  // that bound, which are both skipped before 42 is taken.
  it.each([
    [[0], 0],
    [[RANDOM_LIMIT - 1], RANDOM_LIMIT - 1],
    [[RANDOM_LIMIT], 0],
    [[RANDOM_LIMIT + 41], 41],
    // 4 × the limit and above is the biased tail: those words are drawn again.
    [[4 * RANDOM_LIMIT, 2 ** 32 - 1, 42], 42],
  ])('words %j give %d', (words, number) => {
    const next = [...words];
    // Each draw takes the next word from the copied list, so a skipped word is not seen again.
    expect(uploadRandom(() => next.shift() as number)).toBe(number);
  });

  it('stays below the limit from the system source', () => {
    // A range check over 200 real draws; it says nothing about how evenly the numbers are spread.
    for (let i = 0; i < 200; i++) {
      const n = uploadRandom();
      expect(Number.isInteger(n) && n >= 0 && n < RANDOM_LIMIT).toBe(true);
    }
  });
});

describe('the upload name', () => {
  const at = local(2024, 3, 5, 9, 7, 3, 250);

  // Only the part after the last "/" counts, so a file URL works like a plain path and a space in
  // the name is kept.
  it.each([
    ['/data/user/0/app/cache/pick_1.jpg', 'pick_1.jpg'],
    ['pick_1.jpg', 'pick_1.jpg'],
    ['file:///var/mobile/tmp/IMG 0001.HEIC', 'IMG 0001.HEIC'],
  ])('names %s by %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  it('puts the date right after the user name, then the number and the file name', () => {
    // No separator stands between the user name and the date; the first "/" comes after the time.
    expect(
      uploadName('9000000002@tavrinelacademy', '/x/cache/pick_1.jpg', { epochMicros: at, random: 42 }),
    ).toBe('9000000002@tavrinelacademy2024-03-05 09:07:03.250/42/pick_1.jpg');
  });

  it('leaves the time out when asked', () => {
    expect(
      uploadName('9000000002@tavrinelacademy', '/x/voice.m4a', {
        withTime: false,
        epochMicros: at,
        random: 7,
      }),
    ).toBe('9000000002@tavrinelacademy/7/voice.m4a');
  });

  it('takes the time from the clock and a number below the limit by default', () => {
    const name = uploadName('u', 'p.png');
    // Exactly three fraction digits are expected because Date.now() counts whole milliseconds,
    // leaving no microseconds to print.
    expect(name).toMatch(/^u\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\/(\d+)\/p\.png$/);
    expect(Number(/\/(\d+)\//.exec(name)?.[1])).toBeLessThan(RANDOM_LIMIT);
  });
});

describe('uploading to the demo storage', () => {
  let server: DemoServer;
  // The key goes out in the Authorization header, and the user name begins the object name.
  const asha = new StudentUser('d3m0-asha-7c1f9a2e54b8', '9000000002@tavrinelacademy', 'Asha Verma', 'T');
  const picture = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

  beforeAll(async () => {
    // Has to start first, because the base URL stored below is taken from the running server.
    server = await startDemoServer();
    // The storage sits beside the API, under the discovered base URL.
    usePreferencesBackend(memoryBackend({ baseURL: `${server.url}tavrinelacademy/` }));
    setCloudStorage(demoStorage());
  });
  afterAll(async () => {
    // Null puts back the storage chosen from the build settings.
    setCloudStorage(null);
    usePreferencesBackend(null);
    await server.close();
  });

  it('answers a link that gives the same bytes back', async () => {
    const link = await uploadFile(asha, { path: '/cache/pick_1.jpg', data: picture });
    // The link carries the object name percent-encoded, so it is decoded before the comparison
    // with the readable form.
    expect(decodeURIComponent(new URL(link).pathname)).toMatch(
      /^\/storage\/o\/9000000002@tavrinelacademy\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\/\d+\/pick_1\.jpg$/,
    );
    const answer = await fetch(link);
    // The type travels from the blob through the upload's Content-Type header and back out with
    // the download.
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(new Uint8Array(await picture.arrayBuffer()));
  });

  it('rejects when the storage refuses the upload', async () => {
    // Same upload with a key the server does not know; the status it answers appears in the
    // error's message.
    const stranger = new StudentUser('nobody', 'x@tavrinelacademy', 'X', 'T');
    await expect(uploadFile(stranger, { path: 'a.png', data: picture })).rejects.toThrow(/401/);
  });

  it.each([
    ['no link', { name: 'x' }],
    ['a link that is not a web link', { downloadURL: 'javascript:alert(1)' }],
  ])('rejects an answer with %s', async (_, body) => {
    // The status is 200, so the rejection can come only from the check on the link, not from the
    // check on the status.
    const storage = demoStorage(async () => new Response(JSON.stringify(body), { status: 200 }));
    await expect(storage.upload('n', picture, 'k')).rejects.toThrow(/no download link/);
  });
});

describe('the upload target by build setting', () => {
  const firebase = {
    apiKey: 'a',
    projectId: 'p',
    appId: 'i',
    messagingSenderId: '',
    storageBucket: '',
    vapidKey: '',
  };
  const data = new Blob(['x']);

  // On the phone the demo flag is ignored, even when set. In the browser the demo wins over
  // Firebase when it is named, and without either the upload is refused.
  it.each([
    ['the phone, with Firebase', { native: true, demoUploads: true, firebase }, 'firebase'],
    ['the phone, without Firebase', { native: true, demoUploads: true, firebase: null }, 'none'],
    ['the browser naming the demo', { native: false, demoUploads: true, firebase }, 'demo'],
    ['the browser with Firebase', { native: false, demoUploads: false, firebase }, 'firebase'],
    ['the browser with neither', { native: false, demoUploads: false, firebase: null }, 'none'],
  ] as const)('%s uploads to %s', async (_, settings, target) => {
    // Answers every case with a valid link, so an upload that reaches it succeeds and leaves a
    // request to inspect.
    const server = await startRecordingServer();
    server.answer = {
      status: 200,
      body: JSON.stringify({ downloadURL: `${server.url}f` }),
      contentType: 'application/json',
    };
    usePreferencesBackend(memoryBackend({ baseURL: server.url }));
    // Keeps the failure logged by the storage without settings out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const storage = storageFor(settings);
      // Compared by identity and not used for an upload, so this case needs no Firebase project.
      if (target === 'firebase') expect(storage).toBe(firebaseStorage);
      else if (target === 'demo') {
        await storage.upload('u/1/a.png', data, 'k');
        // The slashes are encoded as %2F, so the whole object name stays within one query
        // parameter.
        expect(server.requests.map((r) => r.url)).toEqual(['/storage/o?name=u%2F1%2Fa.png']);
      } else {
        await expect(storage.upload('u/1/a.png', data, 'k')).rejects.toThrow(NO_STORAGE_SETTINGS);
        // The rejection alone would not show that the file stayed here; the empty request list
        // does.
        expect(server.requests).toEqual([]);
      }
    } finally {
      // Runs after a failed expectation too, so the silenced console and the stored base URL do
      // not leak into the next case.
      vi.restoreAllMocks();
      usePreferencesBackend(null);
      await server.close();
    }
  });
});

// Cloud file storage: a file goes up under an object name and comes back as a download link,
// which is what the institute server is sent. Firebase Storage, on the phone always; the browser
// build uses the demo server's storage, which speaks the same two steps, only when it names it.
import { Capacitor } from '@capacitor/core';
import { config, type FirebaseSettings } from '../config';
import type { StudentUser } from '../pojos/StudentUser';
import { dateTimeText } from '../requests/fields';
import { resolveBaseURL } from '../requests/pattern';
import { logFailure } from '../utility/logFailure';

/** A file picked on the device: its local path or name, and its bytes. */
export interface LocalFile {
  /** The local path; only its last "/"-separated part names the upload. */
  path: string;
  data: Blob;
}

export interface CloudStorage {
  /** Uploads the bytes unchanged under `name` and answers the file's download link. */
  upload(name: string, data: Blob, token: string | undefined): Promise<string>;
}

/** Every upload's random part lies in [0, RANDOM_LIMIT). */
export const RANDOM_LIMIT = 999_999_999;

/** Local time of the upload, with the microseconds the clock gives (the browser's gives none). */
export function uploadTimeText(epochMicros: number): string {
  const micros = Math.round(epochMicros);
  const millis = Math.floor(micros / 1000);
  return dateTimeText(new Date(millis), micros - millis * 1000);
}

/** A whole number drawn uniformly from [0, RANDOM_LIMIT), from the system's random source. */
export function uploadRandom(randomWord: () => number = systemWord): number {
  // Words at or above the last whole multiple of the limit would favour the small numbers.
  const unbiased = Math.floor(2 ** 32 / RANDOM_LIMIT) * RANDOM_LIMIT;
  for (;;) {
    const word = randomWord();
    if (word < unbiased) return word % RANDOM_LIMIT;
  }
}

function systemWord(): number {
  return crypto.getRandomValues(new Uint32Array(1))[0];
}

export const fileNameOf = (path: string): string => path.split('/').at(-1) ?? path;

export interface UploadNameParts {
  /** Left out for a picture sent in the chat with a teacher. */
  withTime?: boolean;
  epochMicros?: number;
  random?: number;
}

/** The user name, the date and time, "/", a random number, "/", the file name. */
export function uploadName(username: string, path: string, parts: UploadNameParts = {}): string {
  const { withTime = true, epochMicros = Date.now() * 1000, random = uploadRandom() } = parts;
  const time = withTime ? uploadTimeText(epochMicros) : '';
  return `${username}${time}/${random}/${fileNameOf(path)}`;
}

function isWebLink(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

async function firebaseUpload(name: string, data: Blob): Promise<string> {
  const firebase = config.firebase;
  if (!firebase) throw new Error('Firebase is not configured');
  const [{ getApps, initializeApp }, { getStorage, ref, uploadBytes, getDownloadURL }] = await Promise.all([
    import('firebase/app'),
    import('firebase/storage'),
  ]);
  const app = getApps()[0] ?? initializeApp(firebase);
  const bucket = config.storageBucket || firebase.storageBucket;
  const storage = getStorage(app, bucket ? `gs://${bucket}` : undefined);
  const object = ref(storage, name);
  await uploadBytes(object, data);
  return getDownloadURL(object);
}

export const firebaseStorage: CloudStorage = { upload: (name, data) => firebaseUpload(name, data) };

/** The demo server's storage, beside the institute API it serves. */
export function demoStorage(fetchImpl: typeof fetch = (...args) => fetch(...args)): CloudStorage {
  return {
    async upload(name, data, token) {
      const url = `${await resolveBaseURL()}storage/o?name=${encodeURIComponent(name)}`;
      const answer = await fetchImpl(url, {
        method: 'POST',
        headers: {
          Authorization: `token ${token ?? null}`,
          'Content-Type': data.type || 'application/octet-stream',
        },
        body: data,
      });
      if (!answer.ok) throw new Error(`upload refused with status ${answer.status}`);
      const link: unknown = ((await answer.json()) as { downloadURL?: unknown }).downloadURL;
      if (!isWebLink(link)) throw new Error('the upload gave no download link');
      return link;
    },
  };
}

export const NO_STORAGE_SETTINGS =
  'This build has no Firebase Storage settings (VITE_FIREBASE_*): nothing was uploaded.';

/** A build without storage settings sends the file nowhere and says why. */
const noStorage: CloudStorage = {
  async upload() {
    const error = new Error(NO_STORAGE_SETTINGS);
    logFailure('upload', error);
    throw error;
  },
};

export interface StorageSettings {
  native: boolean;
  demoUploads: boolean;
  firebase: FirebaseSettings | null;
}

/** The storage a build uploads to. */
export function storageFor({ native, demoUploads, firebase }: StorageSettings): CloudStorage {
  if (!native && demoUploads) return demoStorage();
  return firebase ? firebaseStorage : noStorage;
}

const buildStorage = () =>
  storageFor({
    native: Capacitor.isNativePlatform(),
    demoUploads: config.demoUploads,
    firebase: config.firebase,
  });

let active: CloudStorage = buildStorage();

/** Tests put their own storage in; null goes back to the build's. */
export function setCloudStorage(storage: CloudStorage | null): void {
  active = storage ?? buildStorage();
}

/** Uploads a file of the student's under the system's upload name; answers its download link. */
export function uploadFile(user: StudentUser, file: LocalFile, parts?: UploadNameParts): Promise<string> {
  return active.upload(uploadName(user.username ?? '', file.path, parts), file.data, user.key);
}

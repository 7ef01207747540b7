// In-memory state of one server process, seeded from server/seed/. Each route module keeps its
// own slice, created on first use, so modules never edit each other's data.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const seedDir = fileURLToPath(new URL('./seed/', import.meta.url));

/** A fresh copy of a seed file's JSON. */
export function loadSeed<T>(file: string): T {
  return JSON.parse(readFileSync(seedDir + file, 'utf8')) as T;
}

/** Where the one-time codes' text messages go: nowhere in tests, the console for `npm start`. */
export type SmsGateway = (phone: string, text: string) => void;

/** Extra seed data for the benchmarks; off unless asked for. */
export interface SeedOptions {
  /** A 2,000-message conversation and group for the seeded student of id 1. */
  longChats?: boolean;
  /** 2,000 doubts in the forum. */
  manyDoubts?: boolean;
  /** 2,000 videos in every batch's video list. */
  manyVideos?: boolean;
}

export class DemoState {
  readonly #slices = new Map<string, unknown>();

  constructor(
    readonly sendSms: SmsGateway = () => undefined,
    readonly seedOptions: SeedOptions = {},
    /** The routes only tests ask for (see routes/cacheTest.ts); never on for `npm start`. */
    readonly testRoutes = false,
  ) {}

  slice<T>(name: string, init: () => T): T {
    if (!this.#slices.has(name)) this.#slices.set(name, init());
    return this.#slices.get(name) as T;
  }
}

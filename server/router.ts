// Routes of the demo institute server: "family/operation" paths under any prefix ending in "api/".
import type { IncomingHttpHeaders } from 'node:http';
import type { DemoState } from './state';

export interface Reply {
  status: number;
  body: string | Uint8Array;
  contentType: string;
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly answer: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export interface RequestContext {
  method: string;
  /** Form fields in the order they were sent. */
  fields: URLSearchParams;
  /** The token of "Authorization: token …", or null. */
  token: string | null;
  headers: IncomingHttpHeaders;
  state: DemoState;
  /** This server's own root, e.g. "http://127.0.0.1:8765/". */
  origin: string;
  /** Aborted when the client goes away before the answer is sent. */
  signal: AbortSignal;
  /** The field's value; a missing one answers 400 with a JSON message. */
  field(name: string): string;
  optionalField(name: string): string | null;
}

export type Handler = (ctx: RequestContext) => unknown | Reply | Promise<unknown | Reply>;

export const json = (value: unknown, status = 200): Reply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json; charset=utf-8',
});

export const text = (value: string, status = 200, contentType = 'text/plain; charset=utf-8'): Reply => ({
  status,
  body: value,
  contentType,
});

export function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' &&
    value !== null &&
    'status' in value &&
    'body' in value &&
    'contentType' in value
  );
}

export class Router {
  readonly #routes = new Map<string, Handler>();

  add(method: 'GET' | 'POST', path: string, handler: Handler): void {
    const key = `${method} ${path}`;
    if (this.#routes.has(key)) throw new Error(`route ${key} added twice`);
    this.#routes.set(key, handler);
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  find(method: string, path: string): Handler | undefined {
    return this.#routes.get(`${method} ${path}`);
  }

  paths(): string[] {
    return [...this.#routes.keys()];
  }
}

/** "/any/prefix/api/family/op/" → "family/op". */
export function apiPath(urlPath: string): string | null {
  const match = /^\/(?:.*\/)?api\/([a-z]+)\/([^/]+)\/$/.exec(urlPath);
  return match ? `${match[1]}/${match[2]}` : null;
}

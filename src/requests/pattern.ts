// The one request pattern every endpoint function is declared on. What varies per endpoint is in
// its declaration; the base URL, headers, encoding, decoding and time-out live here once.
import { config } from '../config';
import { getPreferences } from '../platform/preferences';
import { bodyText, jsonBodyText, utf8, utf8Json } from './decode';
import type { Field } from './fields';

export type Family =
  'basicinformation' | 'content' | 'communication' | 'management' | 'gaming' | 'membership';

/** What an accepted answer becomes. A function reads decoded JSON into a record. */
export type ResultKind = 'json' | 'text' | 'text-utf8' | 'json-from-text' | ((json: unknown) => unknown);

/** What any other status becomes. */
export type FallbackKind =
  | 'nothing'
  | 'text'
  | 'failed-status-code'
  | 'failed-error-code'
  | 'status'
  | 'empty-list'
  | 'set-of-empty-list'
  | 'json-whatever-status';

export interface FailureMap {
  status: 'failed';
  message: string;
}

type ResultOf<R> = R extends (json: unknown) => infer T
  ? T
  : R extends 'text' | 'text-utf8'
    ? string
    : unknown;

type FallbackOf<F> = F extends 'nothing'
  ? undefined
  : F extends 'text'
    ? string
    : F extends 'failed-status-code' | 'failed-error-code'
      ? FailureMap
      : F extends 'status'
        ? number
        : F extends 'empty-list'
          ? unknown[]
          : F extends 'set-of-empty-list'
            ? Set<unknown[]>
            : unknown;

export interface RequestSpec<R extends ResultKind, F extends FallbackKind> {
  method: 'GET' | 'POST';
  /** "family/operation": the URL is the base URL, "api/", this and a closing "/". */
  path: `${Family}/${string}`;
  /** Sent as "Authorization: token …" when the key is present, even if the token is absent. */
  token?: string | null;
  /** The body: fields in order (POST only). */
  fields?: readonly Field[];
  /** A ready-made body map the caller built, sent as its fields. */
  body?: Readonly<Record<string, unknown>>;
  /** Statuses that count as success; 200 alone unless given. */
  accept?: readonly number[];
  result: R;
  fallback: F;
  /** `changePasswordOTP` sends no header of its own. */
  noHeaders?: boolean;
  /** Build the URL from `baseURL` as the last call left it, without reading the store. */
  keepBaseURL?: boolean;
}

/** The base URL in effect: set from the store at the start of nearly every call. */
export let baseURL: string = config.baseURL2;

export const TIMEOUT_MS = 60_000;

/** The stored base URL, or the built-in default when it is absent or empty. */
export async function resolveBaseURL(): Promise<string> {
  const stored = (await getPreferences()).getString('baseURL');
  return stored === null || stored === '' ? config.baseURL2 : stored;
}

function formBody(fields: readonly Field[]): URLSearchParams {
  const body = new URLSearchParams();
  for (const [name, value] of fields) {
    if (value === null || value === undefined) throw new TypeError(`field "${name}" has no value`);
    body.append(name, value);
  }
  return body;
}

function bodyFromMap(map: Readonly<Record<string, unknown>>): Field[] {
  return Object.entries(map).map(([name, value]) => [
    name,
    value === null || value === undefined ? value : String(value),
  ]);
}

function headersFor(spec: RequestSpec<ResultKind, FallbackKind>): Record<string, string> {
  if (spec.noHeaders) return {};
  const headers: Record<string, string> = {};
  if ('token' in spec) headers['Authorization'] = `token ${spec.token ?? 'null'}`;
  headers['Accept'] = 'application/json';
  // A form body goes out with the charset the HTTP client names for it.
  headers['Content-Type'] =
    spec.method === 'POST'
      ? 'application/x-www-form-urlencoded; charset=utf-8'
      : 'application/x-www-form-urlencoded';
  return headers;
}

// The failure maps this pattern made up, so a caller can tell them from a 200 answer that looks alike.
const madeUp = new WeakSet<object>();

/** true for the "failed" map the pattern gave in place of an answer it did not accept. */
export function isFailureFallback(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && madeUp.has(answer);
}

function failureMap(message: string): FailureMap {
  const map: FailureMap = { status: 'failed', message };
  madeUp.add(map);
  return map;
}

function fallbackFor(kind: FallbackKind, status: number, bytes: Uint8Array, contentType: string | null) {
  switch (kind) {
    case 'nothing':
      return undefined;
    case 'text':
      return bodyText(bytes, contentType);
    case 'failed-status-code':
      return failureMap(`server error with status code ${status}`);
    case 'failed-error-code':
      return failureMap(`server error with error code ${status}`);
    case 'status':
      return status;
    case 'empty-list':
      return [];
    case 'set-of-empty-list':
      return new Set([[]]);
    case 'json-whatever-status':
      return utf8Json(bytes);
  }
}

function resultFor(kind: ResultKind, bytes: Uint8Array, contentType: string | null): unknown {
  if (typeof kind === 'function') return kind(utf8Json(bytes));
  switch (kind) {
    case 'json':
      return utf8Json(bytes);
    case 'text':
      return bodyText(bytes, contentType);
    case 'text-utf8':
      return utf8(bytes);
    case 'json-from-text':
      return JSON.parse(jsonBodyText(bytes, contentType));
  }
}

/** Sends one request and completes with its result, its fallback, or the transport error. */
export async function request<R extends ResultKind, F extends FallbackKind>(
  spec: RequestSpec<R, F>,
): Promise<ResultOf<R> | FallbackOf<F>> {
  if (!spec.keepBaseURL) baseURL = await resolveBaseURL();
  return send(baseURL, spec) as Promise<ResultOf<R> | FallbackOf<F>>;
}

/** The pattern against a fixed root, for the discovery endpoint. */
export async function send(root: string, spec: RequestSpec<ResultKind, FallbackKind>): Promise<unknown> {
  const url = `${root}api/${spec.path}/`;
  new URL(url); // a base URL that does not parse fails the call here
  const fields = spec.body ? bodyFromMap(spec.body) : (spec.fields ?? []);
  const init: RequestInit = {
    method: spec.method,
    headers: headersFor(spec),
    signal: AbortSignal.timeout(TIMEOUT_MS),
  };
  if (spec.method === 'POST') init.body = formBody(fields);
  const answer = await fetch(url, init);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  const contentType = answer.headers.get('content-type');
  const accepted = (spec.accept ?? [200]).includes(answer.status);
  if (accepted) return resultFor(spec.result, bytes, contentType);
  return fallbackFor(spec.fallback, answer.status, bytes, contentType);
}

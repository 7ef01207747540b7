// A demo server for a test file, and calls to it as the app makes them.
import { afterAll, beforeAll } from 'vitest';
import { startDemoServer, type DemoServer } from './app';

export const ASHA = 'd3m0-asha-7c1f9a2e54b8';
export const ROHAN = 'd3m0-rohan-0b4e6d1c93fa';
export const REVIEW = 'd3m0-review-5a8c2f7e1d06';
/** Has no result of the practice test 501 yet. */
export const PRIYA = 'd3m0-priya-4c9d27e8a1f3';

export interface Answer {
  status: number;
  // Decoded JSON, read by key in the tests.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface DemoClient {
  get(path: string): Promise<Answer>;
  post(path: string, fields?: Record<string, string>): Promise<Answer>;
}

export interface TestServer {
  server(): DemoServer;
  /** The root of the running server, ending in "/". */
  url(): string;
  /** Requests with "Authorization: token …", or none for a null token. */
  client(token: string | null): DemoClient;
}

/** Starts a demo server before the file's tests and stops it after them. */
export function demoServerForFile(): TestServer {
  let running: DemoServer | undefined;
  beforeAll(async () => {
    running = await startDemoServer();
  });
  afterAll(() => running?.close());
  const server = () => {
    if (!running) throw new Error('the demo server is not running');
    return running;
  };
  const client = (token: string | null): DemoClient => {
    const call = async (method: 'GET' | 'POST', path: string, fields?: Record<string, string>) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
      if (token !== null) headers['Authorization'] = `token ${token}`;
      const answer = await fetch(`${server().url}api/${path}/`, {
        method,
        headers,
        body: method === 'POST' ? new URLSearchParams(fields) : undefined,
      });
      return { status: answer.status, body: await answer.json() };
    };
    return { get: (path) => call('GET', path), post: (path, fields) => call('POST', path, fields) };
  };
  return { server, url: () => server().url, client };
}

/** Pays through the demo gateway as the app and the payment SDK do; answers the refresh. */
export async function payOnline(demo: TestServer, client: DemoClient, fields: Record<string, string>) {
  const opened = await client.post('management/easebuzz_payment_solution', fields);
  if (opened.status !== 200) return opened;
  await fetch(`${demo.url()}payment/checkout/${opened.body.accesskey}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'outcome=success',
  });
  return client.post('management/transaction_refresh', { txnid: opened.body.txnid, platform: 'app' });
}

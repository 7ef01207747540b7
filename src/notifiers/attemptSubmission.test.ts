// Submissions against the demo server, through a proxy that can cut an answer on its way back.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { attempts } from '../../server/exams';
import { getPreferences, memoryBackend, usePreferencesBackend } from '../platform/preferences';
import { startDemoServer, type DemoServer } from '../../server/app';
import { submitAttempt, type AttemptToSend } from './attemptSubmission';
import { attemptKey, saveAttempt, unsureKey } from './savedAttempt';

/**
 * The token submits and the id finds the result in the demo server's state, so the two must belong
 * to the same student.
 */
const KABIR = { id: 5, token: 'd3m0-kabir-8e3a51f2c06b' };
const FREE_TEST = 509;
const CLOSED_TEST = 504;

/** Forwards to the demo server; a path in `cutAfter` is answered by the server, then the answer is dropped. */
interface Proxy {
  /**
   * Saved as `baseURL` before each case, so the requests of `submitAttempt` come through here.
   */
  url: string;
  /**
   * Entries match as parts of the request path, so 'evaluate_test' is enough without the rest of
   * it.
   */
  cutAfter: Set<string>;
  /**
   * A request matching here loses its connection before the demo server hears of it, and so is
   * missing from `forwarded`.
   */
  cutBefore: Set<string>;
  /** Paths that reached the demo server. */
  forwarded: string[];
  close(): Promise<void>;
}

async function startProxy(target: string): Promise<Proxy> {
  // The request handler and the returned object share these two sets and this array, because the
  // spread below copies references. Cases must change them in place; a new set assigned to the
  // returned proxy would go unnoticed by the handler.
  const proxy: Omit<Proxy, 'url' | 'close'> = { cutAfter: new Set(), cutBefore: new Set(), forwarded: [] };
  const server: Server = createServer(async (req, res) => {
    const path = req.url ?? '/';
    const cut = (set: Set<string>) => [...set].some((part) => path.includes(part));
    if (cut(proxy.cutBefore)) return void req.socket.destroy();
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // Noted before the answer is known, so a request whose answer is then cut still counts as one
    // that reached the server.
    proxy.forwarded.push(path);
    // The body is passed on for POST alone, as `fetch` throws when a GET request carries one.
    const answer = await fetch(new URL(path, target), {
      method: req.method,
      headers: {
        authorization: req.headers.authorization ?? '',
        'content-type': req.headers['content-type'] ?? '',
      },
      body: req.method === 'POST' ? Buffer.concat(chunks) : undefined,
    });
    // The whole answer is read before the cut below, so the server has done its work by the time
    // the client loses the connection.
    const body = Buffer.from(await answer.arrayBuffer());
    if (cut(proxy.cutAfter)) return void req.socket.destroy();
    res.writeHead(answer.status, {
      'content-type': answer.headers.get('content-type') ?? 'application/json',
    });
    res.end(body);
  });
  // Port 0 lets the system pick a free port, which is why the URL is built after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    ...proxy,
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back once the open connections have ended, so kept-alive ones are ended
        // first to keep the shutdown from waiting on them.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

let demo: DemoServer;
let proxy: Proxy;

// The demo server's state lasts for all cases here, so a case that submits needs a test id that no
// earlier case has submitted.
beforeAll(async () => {
  demo = await startDemoServer();
  proxy = await startProxy(demo.url);
});
afterAll(async () => {
  await proxy.close();
  await demo.close();
});

beforeEach(() => {
  // The store begins with `baseURL` alone, so finding just that key at the end proves that both
  // the attempt and its flag are gone.
  usePreferencesBackend(memoryBackend({ baseURL: proxy.url }));
  proxy.cutAfter.clear();
  proxy.cutBefore.clear();
  proxy.forwarded.length = 0;
});

/**
 * Reads the server's own state in this process, past the proxy, so cuts cannot hide a recorded
 * attempt.
 */
const results = (testId: number) =>
  attempts(demo.state).filter((a) => a.testId === testId && a.studentId === KABIR.id);
const evaluations = () => proxy.forwarded.filter((path) => path.includes('evaluate_test'));

async function savedFor(testId: number, deadline = Date.now() + 60_000) {
  const prefs = await getPreferences();
  await saveAttempt(prefs, {
    testId,
    deadline,
    chosenOptions: [],
    questionTimes: [],
    totalTime: 30,
    questionIds: [],
  });
  return prefs;
}

/**
 * `expired` is set by hand: `submitAttempt` goes by this field and does not compare the saved
 * deadline with the clock.
 */
const sending = (testId: number, expired = false): AttemptToSend => ({
  testId,
  rows: [],
  totalTime: 30,
  expired,
});

describe('a submission whose answer is lost on the way back', () => {
  it('is not sent again: the retry finds it taken and opens its result, and the server holds one', async () => {
    const prefs = await savedFor(FREE_TEST);
    // The server records the attempt, but its answer is dropped. `submitAttempt` set the unsure
    // flag before sending, and its failure path leaves the flag in place.
    proxy.cutAfter.add('evaluate_test');
    expect(await submitAttempt(prefs, KABIR.token, sending(FREE_TEST))).toEqual({ kind: 'failed' });
    expect(results(FREE_TEST)).toHaveLength(1);
    // The app was closed in between: the store still knows the answer never came.
    expect(prefs.getBool(unsureKey(FREE_TEST))).toBe(true);

    proxy.cutAfter.clear();
    let accepted = false;
    // The flag makes this call ask the server first. It finds the earlier attempt and takes the
    // marks id from there, without reaching `submitTest`.
    const outcome = await submitAttempt(prefs, KABIR.token, sending(FREE_TEST), {
      onAccepted: () => (accepted = true),
    });
    expect(outcome).toEqual({ kind: 'accepted', marksId: results(FREE_TEST)[0].id });
    expect(accepted).toBe(true);
    // `forwarded` was not emptied between the two tries, so this one request covers both.
    expect(evaluations()).toHaveLength(1);
    expect(results(FREE_TEST)).toHaveLength(1);
    expect(prefs.getKeys()).toEqual(['baseURL']);
  });

  it('is not sent again while the server cannot be asked whether it has it', async () => {
    const prefs = await savedFor(505);
    // Set by hand to stand for an earlier submission whose answer never came.
    await prefs.setBool(unsureKey(505), true);
    // The broken check ends in the `catch` of `submitAttempt`, which gives 'failed' before
    // anything is sent for evaluation.
    proxy.cutBefore.add('student_check_test_taken');
    expect(await submitAttempt(prefs, KABIR.token, sending(505))).toEqual({ kind: 'failed' });
    expect(evaluations()).toEqual([]);
    expect(prefs.containsKey(attemptKey(505))).toBe(true);
  });
});

describe('outcomes', () => {
  it('a taken attempt goes from the store with its flag', async () => {
    // Test 505 is still untaken here, since the case above never let an evaluation through.
    const prefs = await savedFor(505);
    const outcome = await submitAttempt(prefs, KABIR.token, sending(505));
    expect(outcome).toEqual({ kind: 'accepted', marksId: results(505)[0].id });
    expect(prefs.getKeys()).toEqual(['baseURL']);
  });

  // A refusal clears the unsure flag in both rows, as the server has said what happened. The saved
  // attempt itself goes when `expired` is true and stays otherwise.
  it.each<[string, boolean, string[]]>([
    ['an attempt whose time is up goes', true, ['baseURL']],
    ['an attempt still running stays for another try', false, ['baseURL', attemptKey(CLOSED_TEST)]],
  ])('on a refusal with a message, %s', async (_, expired, kept) => {
    const prefs = await savedFor(CLOSED_TEST);
    expect(await submitAttempt(prefs, KABIR.token, sending(CLOSED_TEST, expired))).toEqual({
      kind: 'refused',
      message: 'Test time has been expired',
    });
    expect(prefs.getKeys().sort()).toEqual(kept.sort());
  });

  it('a second submission of a test while one is on its way is not sent', async () => {
    const prefs = await savedFor(507);
    // Not awaited on purpose: the call has put the test id in the `sending` set before its first
    // wait, so the next call finds it there.
    const first = submitAttempt(prefs, KABIR.token, sending(507));
    expect(await submitAttempt(prefs, KABIR.token, sending(507))).toEqual({ kind: 'busy' });
    // Waiting for the first submission also keeps it from running on into another case.
    expect((await first).kind).not.toBe('busy');
    expect(evaluations()).toHaveLength(1);
  });
});

// Conformance of endpoint functions, from a table: each case is checked on the wire against the
// recording server (method, URL, headers and their order, body fields in order with their forms,
// the result of every accepted status and the fallback of refused ones), then called once
// against a running demo server, where it must get an accepted answer.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/app';
import { memoryBackend, usePreferencesBackend } from '../platform/preferences';
import { isJsonMap } from '../pojos/jsonReader';
import { startRecordingServer, type RecordingServer } from './recordingServer';

/** Asha Verma's token in server/seed/students.json. */
export const DEMO_TOKEN = 'd3m0-asha-7c1f9a2e54b8';

/** The token the wire cases send. */
export const WIRE_TOKEN = 'tok-3f9a';

export interface EndpointCase {
  name: string;
  /** The call as the wire table makes it, with WIRE_TOKEN where it takes one. */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** "family/operation". */
  path: string;
  /** Whether the "Authorization" header goes out. */
  token: boolean;
  /** The form body exactly as sent (empty for GET). */
  body: string;
  accept?: number[];
  result: 'json' | 'text-utf8' | 'json-from-text';
  fallback: 'nothing' | 'text' | 'empty-list';
  /** The call against the demo server, with DEMO_TOKEN and ids of its seed data. */
  demo: () => Promise<unknown>;
}

const ANSWER = '{"answer":"é ✓","n":4.5}';
const REFUSAL = 'refused: é';

function expectedResult(kind: EndpointCase['result']): unknown {
  return kind === 'text-utf8' ? ANSWER : { answer: 'é ✓', n: 4.5 };
}

function expectedFallback(kind: EndpointCase['fallback']): unknown {
  if (kind === 'text') return REFUSAL;
  if (kind === 'empty-list') return [];
  return undefined;
}

/** Statuses a case must refuse: 201 unless it is accepted, a client and a server error. */
const refused = (accept: number[]) => [...(accept.includes(201) ? [] : [201]), 404, 500];

/** The servers of a table, for a file's own edge cases. */
export interface EndpointServers {
  recorder(): RecordingServer;
  demo(): DemoServer;
  /** Sends the following calls to the recording server, its log emptied. */
  useRecorder(): void;
  /** Sends the following calls to the demo server. */
  useDemo(): void;
}

export function describeEndpoints(cases: EndpointCase[]): EndpointServers {
  let recorder: RecordingServer;
  let demo: DemoServer;
  const servers: EndpointServers = {
    recorder: () => recorder,
    demo: () => demo,
    useRecorder() {
      usePreferencesBackend(memoryBackend({ baseURL: recorder.url }));
      recorder.requests.length = 0;
    },
    useDemo: () => usePreferencesBackend(memoryBackend({ baseURL: demo.url })),
  };

  beforeAll(async () => {
    recorder = await startRecordingServer();
    demo = await startDemoServer();
  });
  afterAll(async () => {
    await recorder.close();
    await demo.close();
  });

  describe('on the wire', () => {
    beforeEach(servers.useRecorder);

    it.each(cases)('$name sends its request as declared', async (c) => {
      recorder.answer = { status: 200, body: ANSWER, contentType: 'application/json; charset=utf-8' };
      await c.call();
      expect(recorder.requests).toHaveLength(1);
      const [sent] = recorder.requests;
      expect(sent.method).toBe(c.method);
      expect(sent.url).toBe(`/api/${c.path}/`);
      expect(sent.headers['authorization']).toBe(c.token ? `token ${WIRE_TOKEN}` : undefined);
      expect(sent.headers['accept']).toBe('application/json');
      expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
      const ours = sent.headerOrder.filter((h) => ['authorization', 'accept', 'content-type'].includes(h));
      expect(ours).toEqual(
        c.token ? ['authorization', 'accept', 'content-type'] : ['accept', 'content-type'],
      );
      expect(sent.body).toBe(c.body);
    });

    it.each(cases)('$name yields its result for each accepted status', async (c) => {
      for (const status of c.accept ?? [200]) {
        recorder.answer = { status, body: ANSWER, contentType: 'application/json; charset=utf-8' };
        expect(await c.call(), `status ${status}`).toEqual(expectedResult(c.result));
      }
    });

    it.each(cases)('$name yields its fallback for refused statuses', async (c) => {
      for (const status of refused(c.accept ?? [200])) {
        recorder.answer = { status, body: REFUSAL, contentType: 'text/plain; charset=utf-8' };
        expect(await c.call(), `status ${status}`).toEqual(expectedFallback(c.fallback));
      }
    });
  });

  describe('against the demo server', () => {
    beforeEach(servers.useDemo);

    // In table order: later cases may rely on earlier ones (a leave after its join).
    it.each(cases)('$name gets an accepted answer', async (c) => {
      const answer = await c.demo();
      if (c.result === 'text-utf8') expect(JSON.parse(answer as string)).toMatchObject({ status: 'success' });
      else expect(isJsonMap(answer), JSON.stringify(answer)).toBe(true);
    });
  });
  return servers;
}

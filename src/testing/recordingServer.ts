// A loopback HTTP server that records each request and answers as a test tells it to.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Recorded {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** Header names in the order they were sent. */
  headerOrder: string[];
  body: string;
}

export interface Answer {
  status: number;
  body?: string | Uint8Array;
  contentType?: string | null;
}

export interface RecordingServer {
  url: string;
  requests: Recorded[];
  answer: Answer | ((request: Recorded) => Answer);
  close(): Promise<void>;
}

/**
 * The handler reads this same object on every request, so a test may swap answer or empty requests
 * between calls without a restart.
 */
export async function startRecordingServer(): Promise<RecordingServer> {
  const recorder: RecordingServer = {
    url: '',
    requests: [],
    answer: { status: 200, body: '{}', contentType: 'application/json' },
    close: async () => undefined,
  };
  const server = createServer(async (req, res) => {
    const chunks: Buffer[] = [];
    // The body is read to its end before anything is recorded or answered, so a recorded request
    // is complete.
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const headerOrder: string[] = [];
    // rawHeaders alternates names and values, hence the step of 2: ['Accept', 'x', 'Host', 'y']
    // gives ['accept', 'host'].
    for (let i = 0; i < req.rawHeaders.length; i += 2) headerOrder.push(req.rawHeaders[i].toLowerCase());
    const recorded: Recorded = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      headerOrder,
      body: Buffer.concat(chunks).toString('utf8'),
    };
    // Recorded before the answer is chosen, so an answer function already finds the current
    // request in requests.
    recorder.requests.push(recorded);
    const answer = typeof recorder.answer === 'function' ? recorder.answer(recorded) : recorder.answer;
    const headers: Record<string, string> = {};
    if (answer.contentType) headers['Content-Type'] = answer.contentType;
    res.writeHead(answer.status, headers);
    res.end(answer.body ?? '');
  });
  // Port 0 lets the system pick a free port, known only once listening, so url is filled in
  // afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  recorder.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  recorder.close = () =>
    new Promise<void>((resolve) => {
      // Idle keep-alive connections could otherwise hold back the callback of close.
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return recorder;
}

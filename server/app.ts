// The demo institute server: the institute's API and the platform's discovery endpoint, media
// files and uploads. Binds to loopback only.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MAX_FORM_BYTES, readLimited } from './body';
import { attachLiveMedia } from './liveMedia';
import { registerRoutes } from './routes';
import { serveMedia } from './media';
import { apiPath, HttpError, isReply, json, type Reply, type RequestContext, Router } from './router';
import { DemoState, type SeedOptions, type SmsGateway } from './state';

/**
 * Handle to a running server. state and router are the same objects the request handler uses, so a
 * change made through them affects later requests.
 */
export interface DemoServer {
  /** The server's root, ending in "/". */
  url: string;
  state: DemoState;
  router: Router;
  close(): Promise<void>;
}

/**
 * Sent with API answers, preflights and, by way of serveMedia, media. Browser scripts can read
 * Content-Range and Accept-Ranges across origins only because they are exposed here.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Accept, Content-Type, Range',
  'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges',
};

function send(res: ServerResponse, reply: Reply): void {
  res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.contentType });
  res.end(reply.body);
}

/**
 * Resolves once the server is listening. Without a port it listens on 0, which makes the system
 * choose a free one, so several servers can run side by side.
 */
export async function startDemoServer(
  options: { port?: number; sms?: SmsGateway; testRoutes?: boolean } & SeedOptions = {},
): Promise<DemoServer> {
  const state = new DemoState(
    options.sms,
    { longChats: options.longChats, manyDoubts: options.manyDoubts, manyVideos: options.manyVideos },
    options.testRoutes === true,
  );
  const router = new Router();
  registerRoutes(router);
  // The port is known only after listening, so this is filled in below; the request handler reads
  // the variable at request time and sees the final value.
  let origin = '';

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', origin);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        res.end();
        return;
      }
      // Media goes first, while the request body is still unread; a true result means the answer
      // has been taken care of.
      if (await serveMedia(req, res, url, state, origin, CORS)) return;
      const path = apiPath(url.pathname);
      const handler = path ? router.find(req.method ?? 'GET', path) : undefined;
      // Unknown routes are answered before the body is read into memory.
      if (!handler) {
        send(res, json({ detail: 'Not found.' }, 404));
        return;
      }
      const raw = await readLimited(req, MAX_FORM_BYTES);
      if (raw === null) {
        send(res, json({ status: 'failed', message: 'the request is too large' }, 413));
        return;
      }
      // The body is parsed as a form whatever its Content-Type. Query parameters are not merged
      // into these fields.
      const fields = new URLSearchParams(raw.toString('utf8'));
      const auth = req.headers['authorization'];
      const gone = new AbortController();
      // "close" also fires after a normal answer, so writableFinished tells the two apart: the
      // signal aborts only when the connection ended before the answer was fully sent.
      res.on('close', () => {
        if (!res.writableFinished) gone.abort();
      });
      // "token abc" gives the token abc, as slice(6) drops the word and its space; any other
      // scheme gives null, which requireStudent answers with 401.
      const ctx: RequestContext = {
        method: req.method ?? 'GET',
        fields,
        token: typeof auth === 'string' && auth.startsWith('token ') ? auth.slice(6) : null,
        headers: req.headers,
        state,
        origin,
        signal: gone.signal,
        // Only an absent field is refused; an empty one is returned as it is. The throw lands in
        // the catch below and becomes the 400 answer.
        field(name) {
          const value = fields.get(name);
          if (value === null) throw new HttpError(400, { status: 'failed', message: `${name} is required` });
          return value;
        },
        optionalField: (name) => fields.get(name),
      };
      const answer = await handler(ctx);
      // A handler may return a full Reply to choose status and type, or plain data, which is
      // wrapped as JSON.
      send(res, isReply(answer) ? answer : json(answer));
    } catch (error) {
      if (error instanceof HttpError) {
        send(res, json(error.answer, error.status));
      } else {
        // The detail goes to the console only; the client gets a generic 500, and the process
        // stays up for other requests.
        console.error('demo server:', error instanceof Error ? error.message : error);
        send(res, json({ status: 'failed', message: 'internal error' }, 500));
      }
    }
  });

  const liveMedia = attachLiveMedia(server, state);

  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an "error" event, not as a throw from listen, so it has to
    // be turned into a rejection here.
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://127.0.0.1:${port}/`;

  return {
    url: origin,
    state,
    router,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close calls back only when its connections have ended, so live media and idle
        // keep-alive connections are ended first; otherwise closing could hang.
        liveMedia.close();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

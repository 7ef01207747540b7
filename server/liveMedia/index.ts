// The demo's media server on the demo server's own port: the signalling websocket, the teacher
// page that publishes the classes, and controls for the tests.
//   /WebRTCAppEE/websocket           the signalling websocket
//   /teacher/?stream=<user name>     the teacher page, publishing under that user name
//   /live-test/connections           every signalling connection with the messages it sent
//   /live-test/drop?stream=<id>      (POST) ends the players' sockets, of one stream or all
//   /live-channel/<name>             the websocket of an Agora class's channel (demo service)
//   /live-test/channel/<name>        its members; (POST) ?add=N adds fake broadcasters,
//                                    ?remove=<uid> takes one away, ?clear=true the fake ones
import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { WebSocketServer, type WebSocket } from 'ws';
import { addMediaHandler } from '../media';
import type { DemoState } from '../state';
import { ChannelService } from './channels';
import { MediaRelay } from './relay';

const SIGNALING_PATH = '/WebRTCAppEE/websocket';
const teacherPage = readFileSync(fileURLToPath(new URL('./teacher.html', import.meta.url)));

export const mediaRelay = (state: DemoState) => state.slice('liveMedia.relay', () => new MediaRelay());
export const channelService = (state: DemoState) =>
  state.slice('liveMedia.channels', () => new ChannelService());
const CHANNEL_PREFIX = '/live-channel/';
const CHANNEL_TEST_PREFIX = '/live-test/channel/';

function reply(res: ServerResponse, cors: Record<string, string>, status: number, value: unknown): void {
  res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

addMediaHandler((req, res, url, state, _origin, cors) => {
  if (url.pathname === '/teacher/' && req.method === 'GET') {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(teacherPage);
    return true;
  }
  if (url.pathname === '/live-test/connections' && req.method === 'GET') {
    reply(res, cors, 200, { connections: mediaRelay(state).records });
    return true;
  }
  if (url.pathname === '/live-test/drop' && req.method === 'POST') {
    const stream = url.searchParams.get('stream') ?? undefined;
    reply(res, cors, 200, { dropped: mediaRelay(state).dropPlayers(stream) });
    return true;
  }
  if (url.pathname.startsWith(CHANNEL_TEST_PREFIX)) {
    const channel = decodeURIComponent(url.pathname.slice(CHANNEL_TEST_PREFIX.length));
    const service = channelService(state);
    if (req.method === 'POST') {
      const add = Number(url.searchParams.get('add') ?? 0);
      if (Number.isSafeInteger(add) && add > 0 && add <= 20) service.addFakeUsers(channel, add);
      const remove = url.searchParams.get('remove');
      if (remove !== null) service.remove(channel, Number(remove));
      if (url.searchParams.get('clear') === 'true') service.clearFakes(channel);
    }
    const members = service
      .members(channel)
      .map(({ uid, fake, role, publishing }) => ({ uid, fake, role, publishing }));
    reply(res, cors, 200, { members });
    return true;
  }
  return false;
});

/** Takes the signalling websocket's upgrades; the returned close ends every open socket. */
export function attachLiveMedia(server: Server, state: DemoState): { close(): void } {
  const sockets = new WebSocketServer({ noServer: true, perMessageDeflate: false });
  let nextId = 1;
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    if (path.startsWith(CHANNEL_PREFIX)) {
      const channel = decodeURIComponent(path.slice(CHANNEL_PREFIX.length));
      sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
        const member = channelService(state).connect(channel, { send: (text) => ws.send(text) });
        ws.on('message', (data, isBinary) => {
          if (!isBinary) member.received(data.toString('utf8'));
        });
        ws.on('close', () => member.closed());
        ws.on('error', () => ws.terminate());
      });
      return;
    }
    if (path !== SIGNALING_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      const relay = mediaRelay(state);
      const peer = { id: nextId++, send: (text: string) => ws.send(text), drop: () => ws.terminate() };
      relay.opened(peer);
      ws.on('message', (data, isBinary) => {
        if (!isBinary) relay.received(peer, data.toString('utf8'));
      });
      ws.on('close', () => relay.closed(peer));
      ws.on('error', () => ws.terminate());
    });
  });
  return {
    close() {
      for (const ws of sockets.clients) ws.terminate();
      sockets.close();
    },
  };
}

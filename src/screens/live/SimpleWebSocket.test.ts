/*
 * Checks the socket wrapper through a fake socket factory: the address it opens, what it passes
 * on, and how each kind of ending is reported. The rule running through the tests is that
 * `connect` resolves even on failure, and that an ending reaches `onClose` once, as the server's
 * code after opening or as 500 otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeSockets } from '../../testing/fakeWebRtc';
import { SimpleWebSocket } from './SimpleWebSocket';

/**
 * Records all three callbacks in one list, so tests can check their order as well as their
 * content.
 */
function socketWithCallbacks() {
  const factory = fakeSockets();
  const ws = new SimpleWebSocket('https://media.example.org:5443/WebRTCAppEE/websocket', factory.open);
  const events: string[] = [];
  ws.onOpen = () => events.push('open');
  ws.onMessage = (m) => events.push(`message ${String(m)}`);
  ws.onClose = (code, reason) => events.push(`close ${code} ${reason}`);
  return { factory, ws, events };
}

describe('SimpleWebSocket', () => {
  it.each([
    [
      'https://media.example.org:5443/WebRTCAppEE/websocket',
      'wss://media.example.org:5443/WebRTCAppEE/websocket',
    ],
    ['http://127.0.0.1:8765/WebRTCAppEE/websocket', 'ws://127.0.0.1:8765/WebRTCAppEE/websocket'],
  ])('opens %s as %s', async (url, address) => {
    const factory = fakeSockets();
    // The promise is left alone because the fake socket never opens here; the address is known as
    // soon as `connect` has run.
    void new SimpleWebSocket(url, factory.open).connect();
    expect(factory.last().url).toBe(address);
  });

  it('sends and receives on an open connection and reports its end with the close code', async () => {
    const { factory, ws, events } = socketWithCallbacks();
    const connected = ws.connect();
    factory.last().open();
    await connected;
    ws.send('{"command":"play"}');
    factory.last().receive('{"command":"start"}');
    ws.close();
    expect(factory.last().closeCalls).toBe(1);
    // `close()` only asks for the closing; the "close" event is reported when the socket itself
    // ends.
    factory.last().end(1000, 'bye');
    expect(factory.last().sent).toEqual(['{"command":"play"}']);
    expect(events).toEqual(['open', 'message {"command":"start"}', 'close 1000 bye']);
  });

  it('does nothing for send and close before connect, and after the end', async () => {
    const { factory, ws, events } = socketWithCallbacks();
    const log = vi.spyOn(console, 'log');
    ws.send('x');
    ws.close();
    // Neither call may open a socket by itself.
    expect(factory.sockets).toHaveLength(0);
    const connected = ws.connect();
    factory.last().open();
    await connected;
    factory.last().end(1006, '');
    expect(() => ws.send('after')).not.toThrow();
    ws.close();
    expect(factory.last().sent).toEqual([]);
    // The wrapper drops its socket when that ends, so the later `close()` has nothing to act on.
    expect(factory.last().closeCalls).toBe(0);
    expect(events).toEqual(['open', 'close 1006 ']);
    // Message texts carry session descriptions, so a dropped one must not show up in the log.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('reports an unreachable host once, with 500', async () => {
    const { factory, ws, events } = socketWithCallbacks();
    const connected = ws.connect();
    // Browsers raise an error event and then a close event for a failed connection. The report
    // comes from the close, and the repeated end adds none.
    factory.last().onerror?.(new Event('error'));
    factory.last().end(1006, '');
    factory.last().end(1006, '');
    await connected;
    expect(events).toHaveLength(1);
    // The trailing dot demands a reason that isn't empty.
    expect(events[0]).toMatch(/^close 500 ./);
  });

  it('reports a failing onOpen as 500 and closes the connection', async () => {
    const { factory, ws, events } = socketWithCallbacks();
    ws.onOpen = () => {
      throw new Error('owner failed');
    };
    const connected = ws.connect();
    factory.last().open();
    await connected;
    // This end follows the wrapper's own close and must not produce a second report.
    factory.last().end(1000, '');
    expect(events).toEqual(['close 500 owner failed']);
    expect(factory.last().closeCalls).toBe(1);
  });

  it('reports an address the browser refuses as 500', async () => {
    const ws = new SimpleWebSocket('https://media.example.org/', () => {
      throw new SyntaxError('bad address');
    });
    const closes: number[] = [];
    ws.onClose = (code) => closes.push(code);
    // The factory throws inside `connect`, yet the await completes: the error goes to `onClose`,
    // not to the caller.
    await ws.connect();
    expect(closes).toEqual([500]);
  });
});

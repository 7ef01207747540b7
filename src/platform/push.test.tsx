/*
 * Drives the browser's push layer with a fake fetch that plays the long-polling server.
 * Registering a handler starts the poll, and the page's visibility decides which kind of handler
 * gets a message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPush, type PushMessage } from './push';

afterEach(() => vi.restoreAllMocks());

describe('the web push layer', () => {
  // Each inner array is the answer to one poll. The calls are noted as address and body, so a test
  // can check the token sent.
  function server(messages: unknown[][]) {
    const calls: string[] = [];
    const fetchImpl = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      calls.push(`${String(url)} ${String(init?.body)}`);
      const batch = messages.shift();
      // No more batches: the poll waits, as the server holds it open.
      if (!batch) return new Promise<Response>(() => undefined);
      return new Response(JSON.stringify({ messages: batch }), { status: 200 });
    });
    return { fetchImpl: fetchImpl as unknown as typeof fetch, calls };
  }

  const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: { k: 'v' } };

  it('hands messages to the foreground listeners while the page is visible', async () => {
    const { fetchImpl, calls } = server([[message, { messageId: 'm2', data: {} }]]);
    const layer = webPush(fetchImpl);
    const seen: PushMessage[] = [];
    layer.onForegroundMessage((m) => seen.push(m));
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[0]).toEqual(message);
    expect(seen[1].notification).toBeUndefined();
    expect(calls[0]).toMatch(new RegExp(`api/push/receive/ token=${await layer.getToken()}$`));
  });

  it('hands them to the background handler alone while the page is hidden', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const { fetchImpl } = server([[message]]);
    const layer = webPush(fetchImpl);
    const foreground = vi.fn();
    const background = vi.fn(async () => undefined);
    // This already starts the poll, but its first step awaits the token, so the background handler
    // set next is in place before a message arrives.
    layer.onForegroundMessage(foreground);
    await layer.setBackgroundHandler(background);
    await vi.waitFor(() => expect(background).toHaveBeenCalledWith(message));
    expect(foreground).not.toHaveBeenCalled();
  });

  it('keeps one device token', async () => {
    // Two separate layers agree because the token is kept in localStorage, not in the layer.
    expect(await webPush().getToken()).toBe(await webPush().getToken());
  });
});

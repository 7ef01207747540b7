/*
 * Checks the push channel from the sending and the polling side, mostly over real HTTP against a
 * server started inside the test. Messages are sent for a device token and polled for with the
 * same token, either already queued or arriving while the poll waits. The timing tests rely on
 * short pauses that let a request reach the server before the next step. The timeout test calls
 * the route's handler directly, so that it can set a much shorter wait.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerPush } from './push';
import { startDemoServer, type DemoServer } from '../app';
import { Router } from '../router';
import { DemoState } from '../state';

let server: DemoServer | undefined;
afterEach(async () => server?.close());

/**
 * Sends the fields form-encoded and returns status and parsed body. A test must have started the
 * server first, as the address is read from it.
 */
async function call(operation: string, fields: Record<string, string>) {
  const response = await fetch(`${server!.url}tavrinelacademy/api/push/${operation}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe('the web push channel', () => {
  it('hands a queued message to the device whose token it was sent to, once', async () => {
    server = await startDemoServer();
    // Both messages are queued before anyone polls, so the polls below answer at once and each
    // must find only its own token's message.
    await call('send', { token: 'dev-a', title: 'Hello', body: 'World', data: '{"k":"v"}' });
    await call('send', { token: 'dev-b', title: 'Other', body: 'Device' });
    const first = await call('receive', { token: 'dev-a' });
    expect(first.body.messages).toEqual([
      { messageId: expect.any(String), notification: { title: 'Hello', body: 'World' }, data: { k: 'v' } },
    ]);
    const b = await call('receive', { token: 'dev-b' });
    expect(b.body.messages).toMatchObject([{ notification: { title: 'Other' } }]);
  });

  it('a waiting poll answers as soon as a message is sent', async () => {
    server = await startDemoServer();
    // Deliberately not awaited: the poll has to stay open while the message is sent.
    const polling = call('receive', { token: 'dev-c' });
    // Gives the poll time to start waiting. If the message came first, it would merely be queued
    // and the wake-up would go untested.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await call('send', { token: 'dev-c', data: '{"only":"data"}' });
    const { body } = await polling;
    // The default wait is 20 seconds, so an answer within one second must come from the message
    // and not from the timeout.
    expect(Date.now() - started).toBeLessThan(1000);
    // Without a title and body it is a data-only message.
    expect(body.messages).toEqual([{ messageId: expect.any(String), data: { only: 'data' } }]);
  });

  // The first text makes the parser throw; the second parses but is an array. Both must end as an
  // empty map.
  it.each([
    ['not json', {}],
    ['[1,2]', {}],
  ])('data %j that is not a JSON map is sent as no data', async (data, expected) => {
    server = await startDemoServer();
    await call('send', { token: 'dev-d', title: 't', data });
    const { body } = await call('receive', { token: 'dev-d' });
    expect((body.messages as { data: unknown }[])[0].data).toEqual(expected);
  });

  it('a poll with nothing to hand out answers with no messages when it times out', async () => {
    const router = new Router();
    // Shortens the wait to 30 ms, so the test need not sit through the default.
    registerPush(router, 30);
    const handler = router.find('POST', 'push/receive')!;
    const fields = new URLSearchParams({ token: 'quiet' });
    // The context is built by hand because no HTTP request is involved. Its signal is never
    // aborted, which leaves the timer as the only thing that can end the wait.
    const answer = await handler({
      method: 'POST',
      fields,
      token: null,
      headers: {},
      state: new DemoState(),
      origin: 'http://127.0.0.1/',
      signal: new AbortController().signal,
      field: (name) => fields.get(name)!,
      optionalField: (name) => fields.get(name),
    });
    expect(answer).toEqual({ messages: [] });
  });

  it('a poll whose client went away leaves its messages for the next poll', async () => {
    server = await startDemoServer();
    const gone = new AbortController();
    // Aborting makes the fetch reject; the catch turns that into undefined, so that awaiting it
    // below does not fail the test.
    const abandoned = fetch(`${server.url}tavrinelacademy/api/push/receive/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: 'dev-e' }),
      signal: gone.signal,
    }).catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, 50));
    gone.abort();
    await abandoned;
    // Lets the server notice the closed connection before the message is sent, so the abandoned
    // poll is no longer waiting when it arrives.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await call('send', { token: 'dev-e', title: 'Kept', body: 'for the live tab' });
    const { body } = await call('receive', { token: 'dev-e' });
    expect(body.messages).toMatchObject([{ notification: { title: 'Kept' } }]);
  });

  it('a message needs the token it is for', async () => {
    server = await startDemoServer();
    // The title is there, so the missing token is what causes the 400.
    expect((await call('send', { title: 'x' })).status).toBe(400);
  });
});

// The browser build's stand-in for Firebase Cloud Messaging: the app long-polls "push/receive"
// with its device token, and "push/send" (a test or the console) queues a message for a token.
import type { Router } from '../router';
import type { DemoState } from '../state';

/** How long a poll waits for a message before it answers with none. */
export const POLL_MS = 20_000;

export interface QueuedMessage {
  messageId: string;
  notification?: { title: string; body: string };
  data: Record<string, unknown>;
}

interface Mailbox {
  queue: QueuedMessage[];
  waiting: Set<() => void>;
}

const mailboxes = (state: DemoState) => state.slice('push', () => new Map<string, Mailbox>());

function mailbox(state: DemoState, token: string): Mailbox {
  const boxes = mailboxes(state);
  let box = boxes.get(token);
  if (!box) {
    box = { queue: [], waiting: new Set() };
    boxes.set(token, box);
  }
  return box;
}

let nextId = 1;

function parseData(raw: string | null): Record<string, unknown> {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function registerPush(router: Router, pollMs = POLL_MS): void {
  router.post('push/send', (ctx) => {
    const token = ctx.field('token');
    const title = ctx.optionalField('title');
    const body = ctx.optionalField('body');
    const message: QueuedMessage = {
      messageId: `demo-${nextId++}`,
      // Without a title and body it is a data-only message.
      notification: title !== null || body !== null ? { title: title ?? '', body: body ?? '' } : undefined,
      data: parseData(ctx.optionalField('data')),
    };
    const box = mailbox(ctx.state, token);
    box.queue.push(message);
    box.waiting.forEach((wake) => wake());
    return { status: 'success', messageId: message.messageId };
  });

  router.post('push/receive', async (ctx) => {
    const box = mailbox(ctx.state, ctx.field('token'));
    if (box.queue.length === 0) {
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          box.waiting.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, pollMs);
        timer.unref();
        box.waiting.add(wake);
        ctx.signal.addEventListener('abort', wake);
      });
    }
    // A poller that went away (a closed tab) must not take the messages with it.
    if (ctx.signal.aborted) return { messages: [] };
    return { messages: box.queue.splice(0) };
  });
}

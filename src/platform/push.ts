// Push messages. On the phone: Firebase Cloud Messaging through @capacitor-firebase/messaging
// (the native SDK initialises the Firebase app from the platform build's configuration files).
// In the browser: when the build names the demo channel, a layer of our own that long-polls the
// demo server's push route, so a message sent there reaches the running app as a foreground
// message; otherwise the browser build receives no push and asks nothing of the server.
import { Capacitor } from '@capacitor/core';
import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { config } from '../config';
import { resolveBaseURL } from '../requests/pattern';
import { logFailure } from '../utility/logFailure';

export interface PushMessage {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushLayer {
  /** Initialises the default Firebase app where the code has to. */
  initApp(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  onForegroundMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped to open the app. */
  onOpenedApp(listener: PushListener): () => void;
  /** The device token the server addresses this device by. */
  getToken(): Promise<string>;
  /** Signing out: a token that belongs to the student, not the device, is dropped. */
  forgetToken(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fromNative(notification: Notification): PushMessage {
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
    data: isRecord(notification.data) ? notification.data : {},
  };
}

const nativePush: PushLayer = {
  initApp: async () => undefined,
  // JavaScript does not run while the app is in the background; the platform shows a message's
  // notification itself, so there is nothing to register on the plugin.
  setBackgroundHandler: async () => undefined,
  onForegroundMessage(listener) {
    const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
      listener(fromNative(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  },
  onOpenedApp(listener) {
    const handle = FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(fromNative(event.notification)),
    );
    return () => void handle.then((h) => h.remove());
  },
  async getToken() {
    await FirebaseMessaging.requestPermissions();
    return (await FirebaseMessaging.getToken()).token;
  },
  // The system's token belongs to the installed app; the next sign-in reports it again.
  forgetToken: async () => undefined,
};

/** A message as the demo push route hands it out. */
export function pushMessageFrom(value: unknown): PushMessage | null {
  if (!isRecord(value)) return null;
  const notification = isRecord(value.notification) ? value.notification : undefined;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    messageId: text(value.messageId),
    notification: notification
      ? { title: text(notification.title), body: text(notification.body) }
      : undefined,
    data: isRecord(value.data) ? value.data : {},
  };
}

const WEB_TOKEN_KEY = 'tavrinelPushToken';
const RETRY_MS = 5_000;

export function webPush(fetchImpl: typeof fetch = (...args) => fetch(...args)): PushLayer {
  const foreground = new Set<PushListener>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;
  let polling = false;

  const token = async () => {
    let value = localStorage.getItem(WEB_TOKEN_KEY);
    if (!value) {
      value = `web-${crypto.randomUUID()}`;
      localStorage.setItem(WEB_TOKEN_KEY, value);
    }
    return value;
  };

  const deliver = (message: PushMessage) => {
    if (document.visibilityState === 'hidden') {
      if (background) void background(message).catch(() => undefined);
      return;
    }
    foreground.forEach((listener) => listener(message));
  };

  async function poll(): Promise<void> {
    polling = true;
    for (;;) {
      try {
        // Read each time: signing out gives the next student a token of their own.
        const body = new URLSearchParams({ token: await token() });
        const response = await fetchImpl(`${await resolveBaseURL()}api/push/receive/`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body,
        });
        if (!response.ok) throw new Error(`status ${response.status}`);
        const answer: unknown = await response.json();
        const list = isRecord(answer) && Array.isArray(answer.messages) ? answer.messages : [];
        for (const item of list) {
          const message = pushMessageFrom(item);
          if (message) deliver(message);
        }
      } catch (error) {
        logFailure('push channel', error);
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  }

  const start = () => {
    if (!polling) void poll();
  };

  return {
    initApp: async () => undefined,
    async setBackgroundHandler(handler) {
      background = handler;
      start();
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      start();
      return () => foreground.delete(listener);
    },
    // A browser tab is never opened by a notification; there is no such message on the web.
    onOpenedApp: () => () => undefined,
    getToken: token,
    forgetToken: async () => localStorage.removeItem(WEB_TOKEN_KEY),
  };
}

/** The Firebase web app, for the services that use the JS SDK, when the build configures one. */
async function initWebFirebaseApp(): Promise<void> {
  if (!config.firebase) return;
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(config.firebase);
}

/** No web push: nothing is polled, and there is no device token to report. */
const noWebPush: PushLayer = {
  initApp: async () => undefined,
  setBackgroundHandler: async () => undefined,
  onForegroundMessage: () => () => undefined,
  onOpenedApp: () => () => undefined,
  getToken: () => Promise.reject(new Error('this build receives no web push')),
  forgetToken: async () => undefined,
};

/** The browser's layer: the demo channel only when the build names it. */
export function browserPush(demoPush: boolean, fetchImpl?: typeof fetch): PushLayer {
  const layer = demoPush ? webPush(fetchImpl) : noWebPush;
  return { ...layer, initApp: initWebFirebaseApp };
}

export const push: PushLayer = Capacitor.isNativePlatform() ? nativePush : browserPush(config.demoPush);

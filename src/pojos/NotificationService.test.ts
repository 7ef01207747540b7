/*
 * Drives NotificationService with hand-made notification and push layers instead of the
 * platform's. The service registers its listeners on the fake push layer, which keeps them so that
 * a test can deliver a message and look at what reached the fake show. Listeners exist only once
 * initNotification has finished, so the tests await it before sending anything. The last test
 * covers the shared instance, which exists only when no layers are passed in.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalNotificationsLayer } from '../platform/localNotifications';
import type { PushLayer, PushListener, PushMessage } from '../platform/push';
import { NotificationService } from './NotificationService';

/**
 * Builds a fresh pair of layers for one test, with deliver and open to play the part of the
 * platform. With initFails set, init rejects, which is how the failure path of the service is
 * reached.
 */
function layers(initFails = false) {
  const listeners = { foreground: [] as PushListener[], opened: [] as PushListener[] };
  const notifications: LocalNotificationsLayer = {
    init: vi.fn(async () => {
      if (initFails) throw new Error('no channel');
    }),
    show: vi.fn(async () => undefined),
  };
  // The two registration methods store the listener and return an unsubscribe function that does
  // nothing. The token methods are plain stubs because the service doesn't call them.
  const push: PushLayer = {
    initApp: async () => undefined,
    setBackgroundHandler: async () => undefined,
    onForegroundMessage: vi.fn((l: PushListener) => (listeners.foreground.push(l), () => undefined)),
    onOpenedApp: vi.fn((l: PushListener) => (listeners.opened.push(l), () => undefined)),
    getToken: async () => 'token',
    forgetToken: async () => undefined,
  };
  const deliver = (message: PushMessage) => listeners.foreground.forEach((l) => l(message));
  const open = (message: PushMessage) => listeners.opened.forEach((l) => l(message));
  return { notifications, push, deliver, open, listeners };
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. The
 * service's listeners discard the promise of their async work, so a test has nothing else to
 * await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('foreground push messages', () => {
  it('each message with a notification part becomes notification 1 on the student channel', async () => {
    const l = layers();
    await new NotificationService(l).initNotification();
    l.deliver({ messageId: 'm1', notification: { title: 'Test today', body: 'At 5 pm' }, data: {} });
    l.deliver({ messageId: 'm2', notification: { title: 'Moved', body: 'To 6 pm' }, data: { a: 1 } });
    await settle();
    // Both calls carry id 1, so the second notification takes the place of the first. The data of
    // the second message, { a: 1 }, isn't passed on.
    expect(vi.mocked(l.notifications.show).mock.calls).toEqual([
      [{ id: 1, title: 'Test today', body: 'At 5 pm', channelId: 'com.student.beta' }],
      [{ id: 1, title: 'Moved', body: 'To 6 pm', channelId: 'com.student.beta' }],
    ]);
    expect(l.notifications.init).toHaveBeenCalledWith({
      smallIcon: '@mipmap/ic_launcher',
      channel: { id: 'com.student.beta', name: 'student channel name', importance: 4 },
    });
  });

  it('a data-only message shows nothing', async () => {
    const l = layers();
    await new NotificationService(l).initNotification();
    // Without a notification part, showNotification returns before it reaches the layer.
    l.deliver({ messageId: 'd', data: { refresh: 'tests' } });
    await settle();
    expect(l.notifications.show).not.toHaveBeenCalled();
  });

  it('a message that opened the app is only logged', async () => {
    const l = layers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await new NotificationService(l).initNotification();
    l.open({ messageId: 'o', notification: { title: 't', body: 'b' }, data: { screen: 'tests' } });
    await settle();
    // The data is logged as JSON text in the second argument; the wording of the first is left
    // open.
    expect(log).toHaveBeenCalledWith(expect.any(String), '{"screen":"tests"}');
    expect(l.notifications.show).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('a failed initialisation listens to nothing and reports nothing', async () => {
    const l = layers(true);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The service catches the rejection of init and returns before registering listeners, so the
    // caller sees a normal completion.
    await expect(new NotificationService(l).initNotification()).resolves.toBeUndefined();
    expect(l.push.onForegroundMessage).not.toHaveBeenCalled();
    expect(l.push.onOpenedApp).not.toHaveBeenCalled();
  });

  it('listens once however often it is started', async () => {
    const l = layers();
    const service = new NotificationService(l);
    // The second call comes before the first has finished. The service stores its start promise
    // synchronously, so all three calls share one run and one listener is registered.
    await Promise.all([service.initNotification(), service.initNotification()]);
    await service.initNotification();
    expect(l.listeners.foreground).toHaveLength(1);
  });
});

it('is one instance for the whole process', () => {
  // With no layers given, the constructor returns the stored instance instead of a new object.
  // Services built with layers of their own, as in the tests above, are neither stored nor shared.
  expect(new NotificationService()).toBe(new NotificationService());
});

// Turns push messages that arrive while the app is in the foreground into local notifications on
// the app's own channel. One instance for the whole process.
import { localNotifications, type LocalNotificationsLayer } from '../platform/localNotifications';
import { push, type PushLayer, type PushMessage } from '../platform/push';
import { logFailure } from '../utility/logFailure';

export const CHANNEL = {
  id: 'com.student.beta',
  name: 'student channel name',
  importance: 4,
} as const;

/** Always 1: a new notification takes the place of one still shown. */
export const NOTIFICATION_ID = 1;

export class NotificationService {
  static #instance: NotificationService | null = null;
  // Assigned unless the constructor hands back the existing instance.
  readonly #notifications!: LocalNotificationsLayer;
  readonly #push!: PushLayer;
  #started: Promise<void> | null = null;

  constructor(layers: { notifications?: LocalNotificationsLayer; push?: PushLayer } = {}) {
    const shared = !layers.notifications && !layers.push;
    if (shared && NotificationService.#instance) return NotificationService.#instance;
    this.#notifications = layers.notifications ?? localNotifications;
    this.#push = layers.push ?? push;
    if (shared) NotificationService.#instance = this;
  }

  /** Listens for the life of the process; a second call does not listen twice. */
  initNotification(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    // A failed initialisation leaves the app without foreground notifications, silently.
    try {
      await this.#notifications.init({ smallIcon: '@mipmap/ic_launcher', channel: CHANNEL });
    } catch (error) {
      logFailure('local notifications not initialised', error);
      return;
    }
    this.#push.onForegroundMessage((message) => void this.showNotification(message));
    this.#push.onOpenedApp((message) => void this._configureSelectNotificationSubject(message));
  }

  async showNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    try {
      await this.#notifications.show({
        id: NOTIFICATION_ID,
        title: notification.title ?? '',
        body: notification.body ?? '',
        channelId: CHANNEL.id,
      });
    } catch (error) {
      logFailure('notification not shown', error);
    }
  }

  async _configureSelectNotificationSubject(message: PushMessage): Promise<void> {
    console.log('opened from a notification, data:', JSON.stringify(message.data));
  }
}

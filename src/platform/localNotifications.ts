// Local notifications. On the phone: @capacitor/local-notifications. In the browser: a
// notification drawn by the app itself at the top of the page (see NotificationBanner), which a
// tap dismisses.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface ChannelSettings {
  id: string;
  name: string;
  description?: string;
  /** 1 (min) to 5 (max), as Android numbers them. */
  importance: 1 | 2 | 3 | 4 | 5;
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** When it was shown, for its time stamp. */
  at: Date;
}

export interface LocalNotificationsLayer {
  init(options: { smallIcon: string; channel: ChannelSettings }): Promise<void>;
  /** A notification with the id of one still shown takes its place. */
  show(notification: Omit<ShownNotification, 'at'>): Promise<void>;
}

let channel: ChannelSettings | null = null;
let smallIcon = '';

const nativeNotifications: LocalNotificationsLayer = {
  async init(options) {
    channel = options.channel;
    smallIcon = options.smallIcon;
  },
  async show(notification) {
    // The channel is made on first use, as the platform would make it.
    if (channel && Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
        vibration: true,
      });
      channel = null;
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon,
          autoCancel: true,
        },
      ],
    });
  },
};

type Listener = () => void;

/** The browser's notification area: the notifications shown, newest first. */
export class WebNotificationArea {
  #shown: ShownNotification[] = [];
  readonly #listeners = new Set<Listener>();

  readonly layer: LocalNotificationsLayer = {
    init: async () => undefined,
    show: async (notification) => {
      const shown = { ...notification, at: new Date() };
      this.#shown = [shown, ...this.#shown.filter((n) => n.id !== notification.id)];
      this.#emit();
    },
  };

  shown = (): readonly ShownNotification[] => this.#shown;

  /** Forgets everything shown (a new start of the browser build). */
  clear(): void {
    this.#shown = [];
    this.#emit();
  }

  dismiss(id: number): void {
    this.#shown = this.#shown.filter((n) => n.id !== id);
    this.#emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #emit(): void {
    this.#listeners.forEach((listener) => listener());
  }
}

export const webNotificationArea = new WebNotificationArea();

export const localNotifications: LocalNotificationsLayer = Capacitor.isNativePlatform()
  ? nativeNotifications
  : webNotificationArea.layer;

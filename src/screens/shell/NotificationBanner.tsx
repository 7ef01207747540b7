// The browser build's notification area: what the phone would show in its notification shade.
import { Capacitor } from '@capacitor/core';
import { useSyncExternalStore } from 'react';
import { webNotificationArea } from '../../platform/localNotifications';
import './notifications.css';

const time = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

export function NotificationBanner() {
  return Capacitor.isNativePlatform() ? null : <WebNotificationArea />;
}

function WebNotificationArea() {
  const shown = useSyncExternalStore(webNotificationArea.subscribe, webNotificationArea.shown);
  if (shown.length === 0) return null;
  return (
    <div className="notification-area">
      {shown.map((n) => (
        // Dismissed when tapped; the app does nothing else with the tap.
        <button
          key={n.id}
          type="button"
          className="notification"
          role="status"
          data-channel={n.channelId}
          onClick={() => webNotificationArea.dismiss(n.id)}
        >
          <span className="notification-app">
            Tavrinel Academy · <time dateTime={n.at.toISOString()}>{time(n.at)}</time>
          </span>
          <strong className="notification-title">{n.title}</strong>
          <span className="notification-body">{n.body}</span>
        </button>
      ))}
    </div>
  );
}

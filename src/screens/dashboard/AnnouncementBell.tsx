import { IonButton, IonIcon } from '@ionic/react';
import { notifications } from 'ionicons/icons';

export interface AnnouncementBellProps {
  unread: number;
  /** Opens the announcements; the bell is disabled without it. */
  onTap?: () => void;
}

/** The bell with a red badge of the unread count; at 0 there is no badge. */
export function AnnouncementBell({ unread, onTap }: AnnouncementBellProps) {
  const label = unread > 0 ? `Announcements, ${unread} unread` : 'Announcements';
  return (
    <IonButton className="announcement-bell" aria-label={label} disabled={!onTap} onClick={onTap}>
      <IonIcon slot="icon-only" icon={notifications} />
      {unread > 0 && (
        <span className="announcement-badge" data-testid="unread-badge">
          {unread}
        </span>
      )}
    </IonButton>
  );
}

// The app bar's small menu. Its titles are fixed English texts.
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonPopover } from '@ionic/react';
import { call, chatboxEllipses, ellipsisVertical, personCircle, shareSocial } from 'ionicons/icons';
import { useState } from 'react';

/**
 * The title is both the visible text and the key into `handlePop`, so after a rename here the
 * compiler points out entries and handlers that still use the old text.
 */
export type MenuTitle = 'Share & Earn' | 'Contact Us' | 'About Us' | 'Rate Us';

export const MENU_ENTRIES: readonly { title: MenuTitle; icon: string }[] = [
  { title: 'Share & Earn', icon: shareSocial },
  { title: 'Contact Us', icon: call },
  { title: 'About Us', icon: personCircle },
  { title: 'Rate Us', icon: chatboxEllipses },
];

export interface DashboardMenuProps {
  /** The entry's effect; an entry without one is disabled. */
  handlePop: Partial<Record<MenuTitle, () => void>>;
}

export function DashboardMenu({ handlePop }: DashboardMenuProps) {
  // The click that opened the popover, or null while it is closed: one value both opens it and
  // tells Ionic where to place it.
  const [event, setEvent] = useState<Event | null>(null);

  // Closes the popover before running the effect, so it is not left open over a screen or share
  // sheet the effect brings up.
  function choose(title: MenuTitle) {
    setEvent(null);
    // The optional call covers a title without a handler, whose entry is disabled.
    handlePop[title]?.();
  }

  return (
    <>
      <IonButton className="dashboard-menu-button" aria-label="Menu" onClick={(e) => setEvent(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={event !== null} event={event ?? undefined} onDidDismiss={() => setEvent(null)}>
        <IonList className="dashboard-menu" lines="none">
          {MENU_ENTRIES.map(({ title, icon }) => (
            <IonItem
              key={title}
              button
              detail={false}
              disabled={!handlePop[title]}
              onClick={() => choose(title)}
            >
              <IonIcon slot="start" icon={icon} className="institute-blue" />
              <IonLabel>{title}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

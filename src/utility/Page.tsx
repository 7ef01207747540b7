import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { backAction, useScreenEntry } from '../navigation/navigator';

export interface PageProps {
  title: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  /** Show the back button when there is a screen to go back to; true unless given. */
  back?: boolean;
}

/** A full screen: app bar with title, back button and actions, and the scrolling content. */
export function Page({ title, children, actions, back = true }: PageProps) {
  const entry = useScreenEntry();
  const showBack = back && entry !== null && entry.index > 0;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {showBack && (
            <IonButtons slot="start">
              {/* Through the back action, so the screen's back guard is asked as for the system button. */}
              <IonButton onClick={() => void backAction()} aria-label="Back">
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

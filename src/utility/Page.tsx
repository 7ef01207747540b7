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
import type { ReactNode, Ref } from 'react';
import { backAction, useScreenEntry } from '../navigation/navigator';

export interface PageProps {
  title: ReactNode;
  children: ReactNode;
  actions?: ReactNode;
  /** Show the back button when there is a screen to go back to; true unless given. */
  back?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** The app bar's back button, shown when there is a screen to go back to. It goes through the
 * back action, so the screen's back guard is asked as for the system button. */
export function BackButton() {
  const entry = useScreenEntry();
  if (entry === null || entry.index === 0) return null;
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => void backAction()} aria-label="Back">
        <IonIcon slot="icon-only" icon={arrowBack} />
      </IonButton>
    </IonButtons>
  );
}

/** A full screen: app bar with title, back button and actions, and the scrolling content. */
export function Page({ title, children, actions, back = true, ref }: PageProps) {
  return (
    <IonPage ref={ref}>
      <IonHeader>
        <IonToolbar color="primary">
          {back && <BackButton />}
          <IonTitle>{title}</IonTitle>
          {actions && <IonButtons slot="end">{actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

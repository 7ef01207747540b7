// The frame both dashboards share: the drawer, the app bar with its drawer button, title and
// actions, and the body below it.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenu,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { menu as menuIcon } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { whenIdleAfterPaint } from '../../utility/afterPaint';
import { useOnTop } from './useOnTop';
import './dashboard.css';

export interface DashboardShellProps {
  title: string;
  actions?: ReactNode;
  drawer: ReactNode;
  drawerRef: RefObject<HTMLIonMenuElement | null>;
  onDrawerWillOpen?: () => void;
  /** Called when the dashboard is on show again after a screen above it was closed. */
  onReturn?: () => void;
  /** The tab's screen (its own IonContent) and anything below it. */
  children: ReactNode;
}

/** A closed drawer hands the focus back to its button, unless it went on to another screen. */
function returnFocus(button: HTMLElement | null, drawer: HTMLElement | null) {
  const active = document.activeElement;
  if (!button || !(active === null || active === document.body || drawer?.contains(active))) return;
  // ion-button does not pass focus on to the native button inside it.
  button.shadowRoot?.querySelector<HTMLElement>('.button-native')?.focus();
}

export function DashboardShell({
  title,
  actions,
  drawer,
  drawerRef,
  onDrawerWillOpen,
  onReturn,
  children,
}: DashboardShellProps) {
  const page = useRef<HTMLDivElement>(null);
  const drawerButton = useRef<HTMLIonButtonElement>(null);
  // A swipe from the edge must not open the drawer of a dashboard that another screen covers.
  const onTop = useOnTop(page);
  const wasCovered = useRef(false);
  const latestOnReturn = useRef(onReturn);
  useEffect(() => {
    latestOnReturn.current = onReturn;
  });
  useEffect(() => {
    if (!onTop) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latestOnReturn.current?.();
    }
  }, [onTop]);
  const contentId = `dashboard-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The closed drawer is off screen: its contents are drawn once the dashboard is on screen, or
  // at once if it starts to open before that.
  const [drawerDrawn, setDrawerDrawn] = useState(false);
  useEffect(() => whenIdleAfterPaint(() => setDrawerDrawn(true)), []);
  function drawerWillOpen() {
    if (!drawerDrawn) flushSync(() => setDrawerDrawn(true));
    onDrawerWillOpen?.();
  }

  return (
    <IonPage ref={page} className="dashboard-page">
      <IonMenu
        ref={drawerRef}
        contentId={contentId}
        disabled={!onTop}
        onIonWillOpen={drawerWillOpen}
        onIonDidClose={() => returnFocus(drawerButton.current, drawerRef.current)}
        aria-label="Drawer"
      >
        <IonContent>{drawerDrawn && drawer}</IonContent>
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader className="ion-no-border">
          <IonToolbar className="dashboard-toolbar">
            <IonButtons slot="start">
              <IonButton
                ref={drawerButton}
                aria-label="Open drawer"
                onClick={() => void drawerRef.current?.open()}
              >
                <IonIcon slot="icon-only" icon={menuIcon} />
              </IonButton>
            </IonButtons>
            <IonTitle className="dashboard-title">{title}</IonTitle>
            {actions && <IonButtons slot="end">{actions}</IonButtons>}
          </IonToolbar>
        </IonHeader>
        {children}
      </div>
    </IonPage>
  );
}

// The two full-screen explanation dialogs of an option: its picture, or its HTML text. The back
// button closes them; the close button is there for phones without one.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonModal,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useRef, type ReactNode } from 'react';
import { NetworkImage } from '../../utility/NetworkImage';
import { HtmlView } from './HtmlView';

function ExplanationPage({ onClose, children }: { onClose(): void; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar color="light">
          <IonButtons slot="end">
            <IonButton onClick={onClose} aria-label="Close explanation">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="explanation-content">{children}</IonContent>
    </IonPage>
  );
}

export interface ExplanationDialogs {
  showExplanationDialog(): void;
  showExplnationTextDialog(): void;
}

/** The dialogs of one option's explanations; each opens at most once at a time. */
export function useExplanationDialogs(
  picture: string | undefined,
  text: string | undefined,
): ExplanationDialogs {
  const dismissers = useRef({ picture: () => undefined as void, text: () => undefined as void });
  const [presentPicture, dismissPicture] = useIonModal(
    <ExplanationPage onClose={() => dismissers.current.picture()}>
      <div className="explanation-picture">
        <NetworkImage src={picture} alt="Explanation picture" placeholder={<IonSpinner name="circular" />} />
      </div>
    </ExplanationPage>,
  );
  const [presentText, dismissText] = useIonModal(
    <ExplanationPage onClose={() => dismissers.current.text()}>
      <HtmlView html={text ?? ''} label="Explanation" className="explanation-html" />
    </ExplanationPage>,
  );
  useEffect(() => {
    dismissers.current = { picture: () => dismissPicture(), text: () => dismissText() };
  });
  return {
    showExplanationDialog: () => presentPicture(),
    showExplnationTextDialog: () => presentText(),
  };
}

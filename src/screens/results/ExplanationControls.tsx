import { IonButton, IonIcon } from '@ionic/react';
import { informationCircle } from 'ionicons/icons';
import type { ExplanationDialogs } from './ExplanationDialogs';
import type { OptionFacts } from './optionFacts';

export interface ExplanationControlsProps {
  facts: OptionFacts;
  dialogs: ExplanationDialogs;
  /** The picture button's label: "Explanation" on the result cards, "Solution" on a bookmark. */
  pictureLabel: string;
}

/** A button for the explanation picture and an info icon for the explanation text, when present. */
export function ExplanationControls({ facts, dialogs, pictureLabel }: ExplanationControlsProps) {
  return (
    <>
      {facts.explanationPicture && (
        <IonButton
          size="small"
          color="dark"
          className={`explanation-button ${pictureLabel.toLowerCase()}-button`}
          onClick={dialogs.showExplanationDialog}
        >
          {pictureLabel}
        </IonButton>
      )}
      {facts.explanationText && (
        <IonButton
          size="small"
          fill="clear"
          color="dark"
          className="explanation-info"
          aria-label="Explanation text"
          onClick={dialogs.showExplnationTextDialog}
        >
          <IonIcon slot="icon-only" icon={informationCircle} />
        </IonButton>
      )}
    </>
  );
}

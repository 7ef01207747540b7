// The subject and chapter dialogs of the smart tests: a scrolling list, one choice, and "close".
import { IonButton, IonIcon, IonItem, IonLabel, IonList, IonModal } from '@ionic/react';
import { squareOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { SubjectEntry } from '../testLists/listedTests';

/**
 * One tap handler and one list per opening, so the same dialog serves subjects and chapters. The
 * caller decides in `choose` what a tap changes.
 */
export interface Choosing {
  title: 'Subjects' | 'Chapters';
  entries: readonly SubjectEntry[];
  choose(entry: SubjectEntry): void;
}

/**
 * The parent owns the open state: a non-null `choosing` opens the modal and `close` has to set it
 * back to null. As onDidDismiss also calls `close`, a button press can lead to a second call, so
 * `close` must bear being repeated.
 */
export function ChoiceDialog({ choosing, close }: { choosing: Choosing | null; close(): void }) {
  const { t } = useTranslation();
  return (
    <IonModal isOpen={choosing !== null} onDidDismiss={close} className="smart-choice">
      <div className="smart-choice-box" role="dialog" aria-label={choosing?.title}>
        <h2>{choosing?.title}</h2>
        <IonList className="smart-choice-list" lines="none">
          {choosing?.entries.map((entry) => (
            <IonItem
              key={entry.id}
              button
              detail={false}
              onClick={() => {
                // The choice is handed over before closing, while this render's `choosing` is
                // still the one that listed the entry.
                choosing.choose(entry);
                close();
              }}
            >
              <IonIcon slot="start" icon={squareOutline} aria-hidden="true" />
              <IonLabel>{entry.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
        <div className="smart-choice-actions">
          <IonButton className="smart-choice-close" onClick={close}>
            {t('close')}
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

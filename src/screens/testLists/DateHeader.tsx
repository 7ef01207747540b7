// The date lists' pieces: the app bar's calendar action and, while a date filters the list, the
// date with the button that clears it.
import { IonButton, IonIcon } from '@ionic/react';
import { calendar, close } from 'ionicons/icons';

export function PickDateAction({ onPick }: { onPick(): void }) {
  return (
    <IonButton aria-label="Pick a date" className="test-date-action" onClick={onPick}>
      <IonIcon slot="icon-only" icon={calendar} />
    </IonButton>
  );
}

export function DateHeader({ dateText, onClear }: { dateText: string; onClear(): void }) {
  return (
    <div className="test-date-header">
      <b>{dateText}</b>
      <IonButton fill="clear" aria-label="Clear date" onClick={onClear}>
        <IonIcon slot="icon-only" icon={close} />
      </IonButton>
    </div>
  );
}

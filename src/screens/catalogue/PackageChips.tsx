// A package's price and validity as two chips at the two ends of a row.
import { IonAvatar, IonChip, IonIcon, IonLabel } from '@ionic/react';
import { timer } from 'ionicons/icons';
import { durationText, priceText } from './packageText';

export function PackageChips({ price, duration }: { price: unknown; duration: unknown }) {
  return (
    <div className="package-chips">
      <IonChip className="package-price" outline>
        <IonAvatar className="package-rupee">₹</IonAvatar>
        <IonLabel>{priceText(price)}</IonLabel>
      </IonChip>
      <IonChip className="package-duration" outline>
        <IonIcon icon={timer} />
        <IonLabel>{durationText(duration)}</IonLabel>
      </IonChip>
    </div>
  );
}

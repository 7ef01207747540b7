import { IonSpinner } from '@ionic/react';

/** A centred spinner for a screen or a part of one that is waiting for data. */
export function Spinner() {
  return (
    <div className="app-spinner" role="progressbar" aria-label="Loading">
      <IonSpinner name="circular" color="primary" aria-hidden="true" />
    </div>
  );
}

import { IonButton } from '@ionic/react';

export interface RequestFailedProps {
  onRetry(): void;
  message?: string;
}

/** What the student is told when a request got no usable answer. */
export const REQUEST_FAILED_TEXT = 'Could not load this. Check your connection and try again.';

/** Shown in place of data that could not be fetched. */
export function RequestFailed({ onRetry, message }: RequestFailedProps) {
  return (
    <div className="request-failed" role="alert">
      <p>{message ?? REQUEST_FAILED_TEXT}</p>
      <IonButton onClick={onRetry}>Retry</IonButton>
    </div>
  );
}

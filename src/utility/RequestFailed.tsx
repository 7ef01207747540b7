import { IonButton } from '@ionic/react';

export interface RequestFailedProps {
  onRetry(): void;
  message?: string;
}

/** Shown in place of data that could not be fetched. */
export function RequestFailed({ onRetry, message }: RequestFailedProps) {
  return (
    <div className="request-failed" role="alert">
      <p>{message ?? 'Could not load this. Check your connection and try again.'}</p>
      <IonButton onClick={onRetry}>Retry</IonButton>
    </div>
  );
}

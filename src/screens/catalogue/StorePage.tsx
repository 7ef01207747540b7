// The dashboard's store tab: the store's entries, without an app bar of its own.
import { IonContent } from '@ionic/react';
import type { StudentUser } from '../../pojos/StudentUser';
import { StoreEntries } from './StoreEntries';

export function StorePage({ user }: { user: StudentUser }) {
  return (
    <IonContent className="store-page">
      <StoreEntries user={user} />
    </IonContent>
  );
}

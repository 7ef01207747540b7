// A plain page for the signed-in student, opened while the dashboard is not part of the build.
import { IonContent, IonPage } from '@ionic/react';
import type { StudentUser } from '../../pojos/StudentUser';

export function SignedInPage({ user }: { user: StudentUser }) {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <h1>{user.name ?? user.username}</h1>
      </IonContent>
    </IonPage>
  );
}

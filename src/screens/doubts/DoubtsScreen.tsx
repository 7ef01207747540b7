// The dashboard's doubts tab: the way to the chat with a teacher and to the group chats.
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { DOUBTS_SCREENS } from './openers';
import './doubts.css';

export interface DoubtsScreenProps {
  user: StudentUser;
}

function ListTile({ user, label, destination }: { user: StudentUser; label: string; destination: string }) {
  // The destination is a key of `DOUBTS_SCREENS` and must match it exactly. With no opener under
  // that key the tile is drawn as usual, and the optional call makes its tap do nothing.
  const open = DOUBTS_SCREENS.get(destination);
  return (
    <IonItem button detail={false} lines="none" className="doubts-entry" onClick={() => void open?.(user)}>
      <img slot="start" className="doubts-entry-picture" src={assetUrl('assets/chat.png')} alt="" />
      <IonLabel>
        <h2 className="doubts-entry-label">{label}</h2>
        <div className="doubts-entry-divider" />
      </IonLabel>
    </IonItem>
  );
}

export function DoubtsScreen({ user }: DoubtsScreenProps) {
  const { t } = useTranslation();
  // Only the labels go through the translation; the destinations are fixed keys and must stay the
  // same in every language. Both tiles hand the same user to their opener.
  return (
    <IonContent className="doubts-screen">
      <IonList lines="none">
        <ListTile user={user} label={t('ask_to_teacher')} destination="DoughtPage" />
        <ListTile user={user} label={t('group')} destination="GroupChat" />
      </IonList>
    </IonContent>
  );
}

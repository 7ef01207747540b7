// The teachers the student may write to; a tap opens the chat with one of them.
import { IonItem, IonLabel } from '@ionic/react';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { studentGetTeachersList } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { plainText } from '../results/shownValues';
import { listIn } from './chatAnswers';
import { pushScreen } from '../dashboard/pushScreen';
import { PersonPhoto } from './PersonPhoto';
import { useOnReturn } from './useOnReturn';
import './doubts.css';

export interface DoughtPageProps {
  user: StudentUser;
}

function openChat(user: StudentUser, teacher: JsonMap) {
  const id = teacher['id'];
  const photo = teacher['photo'];
  // The chat is opened by number, so a teacher without a numeric id stays in the list but cannot
  // be tapped open. Name and photo are less strict: a value that is not text becomes null and the
  // chat opens all the same.
  if (typeof id !== 'number') return;
  void pushScreen(() => import('./IndividualMessages').then((m) => m.IndividualMessages), {
    user,
    teacherId: id,
    teacherName: typeof teacher['name'] === 'string' ? teacher['name'] : null,
    teacherPhoto: typeof photo === 'string' ? photo : null,
  });
}

export function DoughtPage({ user }: DoughtPageProps) {
  const { t } = useTranslation();
  // Shared by two users: `Page` fills the ref with its element, and `useOnReturn` gets it to
  // notice when this screen is shown again.
  const page = useRef<HTMLDivElement>(null);
  const teachers = useRequest(
    async () => listIn(await studentGetTeachersList(user.key), 'teachers'),
    [user.key],
  );
  // Asks for the teachers anew when the student comes back, for example from a chat opened above
  // this page, since the page stays in the stack meanwhile and would otherwise keep its first
  // answer.
  useOnReturn(page, teachers.reload);

  let body;
  // Data comes before the error, so a list that is there is shown even if an error is set as well;
  // the retry view needs an error without data, and the spinner stands for neither. An empty array
  // is truthy and gives a list with no rows.
  if (teachers.data) {
    body = (
      <LazyList
        items={teachers.data}
        render={(teacher) => (
          <IonItem button detail={false} onClick={() => openChat(user, teacher)}>
            <span slot="start" className="teacher-photo">
              <PersonPhoto
                photo={typeof teacher['photo'] === 'string' ? teacher['photo'] : null}
                alt=""
                size={50}
              />
            </span>
            <IonLabel>{plainText(teacher['name'])}</IonLabel>
          </IonItem>
        )}
      />
    );
  } else if (teachers.error) body = <RequestFailed onRetry={teachers.reload} />;
  else body = <Spinner />;

  return (
    <Page ref={page} title={t('chat_lobby')}>
      {body}
    </Page>
  );
}

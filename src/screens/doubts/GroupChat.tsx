// The student's chat groups, with a search by name; a tap opens a group's messages.
import { IonItem, IonLabel } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllGroup } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { pushScreen } from '../dashboard/pushScreen';
import { plainText } from '../results/shownValues';
import { creatorOf, listIn, searchGroups } from './chatAnswers';
import { SearchedList } from './SearchedList';
import './doubts.css';

export interface GroupChatProps {
  user: StudentUser;
}

/**
 * Loads the chat screen's module only when a group is tapped, then pushes it with the group's id
 * and name as props.
 */
function openGroup(user: StudentUser, group: JsonMap) {
  const id = group['id'];
  // A group whose id is not a number cannot be asked for its messages, so a tap on it does
  // nothing; an id sent as the string "7" counts as such too.
  if (typeof id !== 'number') return;
  void pushScreen(() => import('./IndividualGroupChat').then((m) => m.IndividualGroupChat), {
    user,
    groupId: id,
    groupName: plainText(group['name']),
  });
}

function GroupRow({ group, onTap }: { group: JsonMap; onTap(): void }) {
  const { t } = useTranslation();
  return (
    <IonItem button detail={false} lines="none" className="group-row" onClick={onTap}>
      <IonLabel>
        <h2 className="group-name">{plainText(group['name']).toUpperCase()}</h2>
        <p className="group-creator">
          {t('created')} : {creatorOf(group).toUpperCase()}
        </p>
      </IonLabel>
    </IonItem>
  );
}

export function GroupChat({ user }: GroupChatProps) {
  // Only the user's key is a dependency, so typing in the search filters the groups already loaded
  // and sends no new request.
  const groups = useRequest(async () => listIn(await getAllGroup(user.key), 'groups'), [user.key]);
  const [search, setSearch] = useState('');

  let body;
  // Data is tested before the error, so a list that is there wins over a failure. An empty list is
  // still truthy and reaches SearchedList, which gets the text for an empty result.
  if (groups.data) {
    body = (
      <SearchedList
        shown={searchGroups(groups.data, search)}
        typed={search}
        onType={setSearch}
        render={(group) => <GroupRow group={group} onTap={() => openGroup(user, group)} />}
        empty={<p className="chat-empty">No Group yet.</p>}
      />
    );
  } else if (groups.error) body = <RequestFailed onRetry={groups.reload} />;
  else body = <Spinner />;

  return <Page title="All Group">{body}</Page>;
}

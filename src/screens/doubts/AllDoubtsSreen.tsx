// The doubts forum: every doubt with a search by title, the way into one doubt and the way to
// ask one. Its ways back lead to a new dashboard.
import { IonFab, IonFabButton, IonItem, IonLabel } from '@ionic/react';
import { useCallback, useState } from 'react';
import { navigator, useBackGuard } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllDoubts } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { DashboardPage } from '../dashboard/DashboardPage';
import { pushScreen } from '../dashboard/pushScreen';
import { datePart, timePart } from '../results/shownValues';
import { listIn, searchDoubts, shownText } from './chatAnswers';
import { ForumPage } from './ForumPage';
import { SearchedList } from './SearchedList';
import './doubts.css';

export interface AllDoubtsSreenProps {
  user: StudentUser;
}

function DoubtRow({ doubt, onTap }: { doubt: JsonMap; onTap(): void }) {
  // One text feeds two places: its date part stands under the course and its time part at the
  // row's end.
  const time = shownText(doubt['doubt_time']);
  return (
    <IonItem button detail={false} lines="none" className="doubt-row" onClick={onTap}>
      <img slot="start" className="doubt-row-picture" src={assetUrl('assets/doubt.png')} alt="" />
      <IonLabel>
        <h2 className="doubt-title">{shownText(doubt['title'])}</h2>
        <p>{shownText(doubt['publisher'])}</p>
        <p className="doubt-course">course : {shownText(doubt['course'])}</p>
        <p className="doubt-when">{datePart(time)}</p>
      </IonLabel>
      <span slot="end" className="doubt-when">
        {timePart(time)}
      </span>
    </IonItem>
  );
}

function openDoubt(user: StudentUser, doubt: JsonMap) {
  const id = doubt['id'];
  // Only a numeric id opens a doubt. A row whose id is missing or is text such as '12' is still
  // listed, but its tap does nothing.
  if (typeof id !== 'number') return;
  void pushScreen(() => import('./IndividualDoubt').then((m) => m.IndividualDoubt), { user, doubtId: id });
}

export function AllDoubtsSreen({ user }: AllDoubtsSreenProps) {
  // The list is taken out of the answer inside the request function, so `doubts.data` is already
  // the array that the search below filters. Another key asks again.
  const doubts = useRequest(async () => listIn(await getAllDoubts(user.key), 'doubts'), [user.key]);
  const [search, setSearch] = useState('');
  // A new dashboard clears the stack, so both ways back end on it alone.
  const goHome = () => void navigator.resetTo(<DashboardPage user={user} />);
  // The guard does the navigation itself and answers false, so the back action does not also leave
  // this screen in the ordinary way. The title bar's back button calls `goHome` directly.
  useBackGuard(() => {
    goHome();
    return false;
  });
  // The form takes this list's place instead of lying above it. After a post the form pushes a new
  // list, so the stack holds form, list; asking from there swaps that list for a second form above
  // the first.
  const ask = () =>
    void import('./AksQuestionScreen').then((m) => navigator.replace(<m.AksQuestionScreen user={user} />));

  // Stays the same function while `user` is the same, although each typed letter renders this
  // screen again; a list that compares its props can then keep its rows.
  const renderDoubt = useCallback(
    (doubt: JsonMap) => <DoubtRow doubt={doubt} onTap={() => openDoubt(user, doubt)} />,
    [user],
  );

  let body;
  // An empty array is truthy, so a forum without doubts takes this branch and gets the empty text,
  // not the spinner. The search filters the loaded array on each render and sends no request. Data
  // is tested before the error, so when both are set the list is shown.
  if (doubts.data) {
    body = (
      <SearchedList
        shown={searchDoubts(doubts.data, search)}
        typed={search}
        onType={setSearch}
        render={renderDoubt}
        empty={<p className="chat-empty">No doubts yet.</p>}
      />
    );
  } else if (doubts.error) body = <RequestFailed onRetry={doubts.reload} />;
  else body = <Spinner />;

  return (
    <ForumPage title="Students All Doubts" onBack={goHome}>
      {body}
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton className="ask-question" onClick={ask}>
          Ask question!
        </IonFabButton>
      </IonFab>
    </ForumPage>
  );
}

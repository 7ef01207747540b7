// The answer-sheet tests the student has taken; a card opens its result over its paper.
import { IonCard } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getOmrTakenTests } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { datePart, plainText } from '../results/shownValues';
import { FileTestPerformance } from './FileTestPerformance';
import { withPaper } from './paperStep';
import './fileTests.css';

/**
 * Keeps integers only: 12 stays 12, while "12", 3.5 and null all become undefined, which the
 * result screen accepts for both of its ids.
 */
const wholeOrNone = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined);

/** Subjects and chapters come as names or as lists of named maps; either shows as one text. */
const namesText = (value: unknown): string =>
  Array.isArray(value)
    ? value.map((item) => (isJsonMap(item) ? plainText(item.name) : plainText(item))).join(', ')
    : plainText(value);

/**
 * Fetches the paper first and pushes the result screen from the callback, so no screen opens when
 * the paper can't be fetched. The promise of push is returned on purpose: withPaper awaits it, and
 * further taps are ignored until it settles.
 */
function openResult(user: StudentUser, taken: JsonMap) {
  return withPaper(taken.questionFile, (path) => {
    // Without a string here the result screen's solutions button shows its "not Uploaded" toast
    // instead of opening a link.
    const solutionsFile = typeof taken.solutionsFile === 'string' ? taken.solutionsFile : undefined;
    return navigator.push(
      <FileTestPerformance
        user={user}
        performanceId={wholeOrNone(taken.id)}
        path={path}
        solutionsFile={solutionsFile}
        testId={wholeOrNone(taken.test_id)}
      />,
    );
  });
}

function TakenCard({ taken, onTap }: { taken: JsonMap; onTap(): void }) {
  return (
    <IonCard button className="omr-taken" onClick={onTap}>
      <img src={assetUrl('assets/exam1.png')} alt="" />
      <div className="omr-taken-text">
        <b>{plainText(taken.name)}</b>
        <div>{namesText(taken.subjects)}</div>
        <div className="omr-taken-chapters">{namesText(taken.chapters)}</div>
      </div>
      <span className="omr-taken-date">{datePart(taken.published)}</span>
    </IonCard>
  );
}

export function OMRPerformance({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { data, error, loading, reload } = useRequest(() => getOmrTakenTests(user.key), [user.key]);
  // Undefined means loading or an answer without a "test" array. An empty array is still a list,
  // so a student without taken tests gets an empty list and not the failure view. Entries that are
  // not maps are dropped.
  const list =
    !loading && isJsonMap(data) && Array.isArray(data.test) ? data.test.filter(isJsonMap) : undefined;

  let body;
  // Loading has to be tested first: the list is undefined during it too, and the next branch would
  // show the failure view.
  if (loading) body = <Spinner />;
  else if (error !== undefined || !list)
    body = <RequestFailed onRetry={reload} message={t('listNotLoaded')} />;
  else
    body = (
      <LazyList
        items={list}
        render={(taken) => <TakenCard taken={taken} onTap={() => void openResult(user, taken)} />}
      />
    );
  return <Page title={t('test_performance_appbar')}>{body}</Page>;
}

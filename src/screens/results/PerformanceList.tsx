// The multiple-choice tests the student has taken, each leading to its analytics.
import { IonCard, IonIcon, IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { getTakenTests } from '../../requests/request';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { useRequest } from '../../utility/useRequest';
import { readTakenTests, type TakenTest } from './takenTests';
import { TestSuggestion } from './TestSuggestion';
import './results.css';

/**
 * Draws its box even when `names` is empty, so a test without subjects still has both labelled
 * boxes. The index serves as key because two names may be equal.
 */
function NamesBox({
  names,
  className,
  label,
}: {
  names: readonly string[];
  className: string;
  label: string;
}) {
  return (
    <div className={`taken-names ${className}`} aria-label={label}>
      {names.map((name, index) => (
        <b key={index}>{name}</b>
      ))}
    </div>
  );
}

/**
 * Without `onOpen` the card is not a button and a tap does nothing.
 */
function TakenTestCard({ test, onOpen }: { test: TakenTest; onOpen?: () => void }) {
  return (
    <IonCard className="taken-test" button={onOpen !== undefined} onClick={onOpen}>
      <IonIcon icon={documentTextOutline} className="taken-test-icon" aria-hidden="true" />
      <div className="taken-test-main">
        <b className="taken-test-name">{test.name}</b>
        <NamesBox names={test.subjects} className="taken-subjects" label="Subjects" />
        <NamesBox names={test.chapters} className="taken-chapters" label="Chapters" />
      </div>
      <b className="taken-test-date">{test.published}</b>
    </IonCard>
  );
}

export function PerformanceList({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The student's key is both the request's argument and its dependency, so the two must stay in
  // step. `reload` is what the Retry button calls.
  const { data, error, loading, reload } = useRequest(() => getTakenTests(user.key), [user.key]);
  // Nothing is read while the request is still running, so `tests` is undefined both then and when
  // the answer holds no usable list.
  const tests = loading ? undefined : readTakenTests(data);

  let body;
  // Loading has to be tested first, since `tests` is undefined at that point too and would
  // otherwise be shown as a failure. An empty list is an array and therefore truthy: it reaches
  // the last branch and gives a page without cards or an error. In that branch a test without a
  // marks id gets no `onOpen`, which is also why the cast to number holds inside the handler.
  if (loading)
    body = (
      <div className="app-spinner" role="progressbar" aria-label="Loading">
        <IonSpinner name="circular" className="institute-spinner" />
      </div>
    );
  else if (error !== undefined || !tests)
    body = <RequestFailed onRetry={reload} message="Could not load the tests you have taken." />;
  else
    body = (
      <LazyList
        items={tests}
        render={(test) => (
          <TakenTestCard
            test={test}
            onOpen={
              test.marksId === undefined
                ? undefined
                : () => void nav.push(<TestSuggestion user={user} marksId={test.marksId as number} />)
            }
          />
        )}
      />
    );

  return <Page title={t('test_performance_appbar')}>{body}</Page>;
}

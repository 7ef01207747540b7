// The result of one taken test: marks and time, the outcome filters, every question with its
// card, and the rank dialog. Leaving always lands on a fresh dashboard.
import { IonButton, IonIcon } from '@ionic/react';
import { podium } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useBackGuard } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { getTestPerformance } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { openFreshDashboard } from './goHome';
import { chooseFilter, type ResultFilter, type TestPerformance } from './performance';
import { readPerformance } from './performance';
import { QuestionListing, QuestionListing1, QuestionListing2, QuestionListing3 } from './QuestionListing';
import { useRankDialog } from './RankDialog';
import { floatText, plainText } from './shownValues';
import './results.css';

export interface TestResultProps {
  marksId: number;
  user: StudentUser;
}

/**
 * `count` returns unknown because the value goes straight to plainText for display and is not
 * calculated with.
 */
interface FilterChip {
  filter: ResultFilter;
  label: string;
  count(performance: TestPerformance): unknown;
}

/**
 * The array order is the order of the buttons. "All" counts the entries themselves, while the
 * other three show the figures held in the performance, not the lengths of its lists.
 */
const CHIPS: readonly FilterChip[] = [
  { filter: 'all', label: 'All', count: (p) => p.entries.length },
  { filter: 'right', label: 'Right', count: (p) => p.right },
  { filter: 'wrong', label: 'Wrong', count: (p) => p.wrong },
  { filter: 'skipped', label: 'Skipped', count: (p) => p.skipped },
];

/**
 * The lists per outcome are already part of the performance, so changing the filter picks another
 * list and sorts nothing out again. A new ResultFilter value needs a case here as well as a chip.
 */
function ActiveListing({ performance, filter }: { performance: TestPerformance; filter: ResultFilter }) {
  switch (filter) {
    case 'all':
      return <QuestionListing entries={performance.entries} />;
    case 'right':
      return <QuestionListing1 entries={performance.lists.right} />;
    case 'wrong':
      return <QuestionListing2 entries={performance.lists.wrong} />;
    case 'skipped':
      return <QuestionListing3 entries={performance.lists.skipped} />;
  }
}

/**
 * The filter lives here and not in TestResult. While a request is loading, the spinner takes the
 * place of this component, so a newly loaded result starts with "all" again.
 */
function ResultBody({ performance }: { performance: TestPerformance }) {
  const [filter, setFilter] = useState<ResultFilter>('all');

  // chooseFilter decides whether the wanted filter may be shown. On a refusal its text goes into a
  // toast and the current listing and pressed button stay as they were; otherwise the filter it
  // returns is set.
  function tapFilter(wanted: ResultFilter) {
    const choice = chooseFilter(performance, wanted);
    if ('refusal' in choice) void showToast(choice.refusal);
    else setFilter(choice.filter);
  }

  return (
    <div className="test-result">
      <p className="result-marks">
        Marks : <span>{floatText(performance.totalMarks)}</span>
      </p>
      <p className="result-time">{`Time : ${plainText(performance.time)} seconds`}</p>
      <div className="result-filters" role="group" aria-label="Filters">
        {CHIPS.map((chip) => (
          <button
            key={chip.filter}
            type="button"
            className={`result-filter filter-${chip.filter}`}
            aria-pressed={filter === chip.filter}
            onClick={() => tapFilter(chip.filter)}
          >
            <span className="result-filter-count">{plainText(chip.count(performance))}</span> {chip.label}
          </button>
        ))}
      </div>
      <ActiveListing performance={performance} filter={filter} />
    </div>
  );
}

export function TestResult({ marksId, user }: TestResultProps) {
  const { t } = useTranslation();
  // The list holds the user's key, not the user object, so another object with the same key does
  // not cause a second request.
  const { data, error, loading, reload } = useRequest(
    () => getTestPerformance(user.key, marksId),
    [user.key, marksId],
  );
  // The answer is read again just when `data` or `loading` changes. Renders in between pass the
  // same performance object on to the listings.
  const performance = useMemo(() => (loading ? undefined : readPerformance(data)), [data, loading]);
  const { showRankDialog } = useRankDialog(user, marksId);

  // Returning false cancels the ordinary step back, so even when this screen was pushed on top of
  // the analytics, back does not return there. The dashboard is opened without waiting for it,
  // since the guard has to answer at once.
  useBackGuard(() => {
    void openFreshDashboard(user, 'resetTo');
    return false;
  });

  let body;
  // Loading comes first because `performance` is undefined during it as well. An answer that gives
  // no performance ends in the same message and retry as a failed request.
  if (loading) body = <Spinner />;
  else if (error !== undefined || !performance)
    body = <RequestFailed onRetry={reload} message="Could not load the result of this test." />;
  else body = <ResultBody performance={performance} />;

  // The ranking button needs just the user and the marks id, so it is offered in each state, also
  // while the result is loading or could not be loaded.
  return (
    <Page
      title={t('result_string')}
      actions={
        <IonButton onClick={showRankDialog} aria-label="Ranking">
          <IonIcon slot="icon-only" icon={podium} />
        </IonButton>
      }
    >
      {body}
    </Page>
  );
}

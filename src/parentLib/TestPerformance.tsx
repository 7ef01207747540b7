// A child's attempt of one test: marks, time, the counts, then every question with its outcome.
import { add, checkmark, remove, timer } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { isJsonMap, type JsonMap } from '../pojos/jsonReader';
import { studentTestPerformanceParent } from '../requests/parentRequest';
import { ResultChip } from '../screens/results/QuestionListing';
import { floatText } from '../screens/results/shownValues';
import { LazyList } from '../utility/LazyList';
import { Page } from '../utility/Page';
import { RequestFailed } from '../utility/RequestFailed';
import { plainText } from '../utility/serverDateTime';
import { Spinner } from '../utility/Spinner';
import { useRequest } from '../utility/useRequest';
import { QuestionPerformance } from './QuestionPerformance';
import '../screens/results/results.css';
import './parent.css';

/**
 * The strict comparisons leave null, a missing value and anything not boolean to the skipped chip.
 * The marks come from the question, not the entry: a question worth 4 with 1 negative mark shows
 * 4.0 when right and 1.0 beside a minus icon when wrong.
 */
function Outcome({ entry, question }: { entry: JsonMap; question: JsonMap }) {
  const { t } = useTranslation();
  if (entry.right === true)
    return (
      <>
        <ResultChip className="outcome-right" avatar={checkmark} label="Correct" />
        <ResultChip className="marks-gained" avatar={add} small label={floatText(question.marks)} />
      </>
    );
  if (entry.right === false)
    return (
      <>
        <ResultChip className="outcome-wrong" avatar={remove} label={t('wrong')} />
        <ResultChip className="marks-lost" avatar={remove} small label={floatText(question.negativeMarks)} />
      </>
    );
  return <ResultChip className="outcome-skipped" avatar="S" label="Skipped" />;
}

/**
 * An entry without a question map still gets its row, with an empty question in its place. Time is
 * tied to attempted being true, so a question opened for 3 seconds and then skipped shows "3 sec."
 * beside the skipped chip.
 */
function AttemptedQuestion({ entry, position }: { entry: JsonMap; position: number }) {
  const question = isJsonMap(entry.question) ? entry.question : {};
  return (
    <article className="result-entry" aria-label={`Question ${position}`}>
      <div className="result-entry-line">
        <span className="entry-number">{position}</span>
        <Outcome entry={entry} question={question} />
        {entry.attempted === true && (
          <ResultChip className="time-spent" avatar={timer} small label={`${plainText(entry.time)} sec.`} />
        )}
      </div>
      <QuestionPerformance question={question} />
      <hr className="result-entry-divider" />
    </article>
  );
}

/**
 * Each key serves twice, as the field read from the performance map and as the translation key of
 * its label, so renaming one affects both.
 */
const COUNTS = [
  ['right', 'count-right'],
  ['wrong', 'count-wrong'],
  ['skipped', 'count-skipped'],
] as const;

export function TestPerformance({ marksId }: { marksId: number }) {
  const { t } = useTranslation();
  // The id is also the dependency, so a screen given another marksId asks again instead of keeping
  // the former attempt.
  const answer = useRequest(() => studentTestPerformanceParent(marksId), [marksId]);
  // A null answer or one without a performance map becomes undefined here and ends in the retry
  // view below.
  const performance =
    isJsonMap(answer.data) && isJsonMap(answer.data.performance) ? answer.data.performance : undefined;
  // An empty array and a missing list differ: the empty one is truthy and draws the totals with no
  // questions, the missing one leads to a retry. Malformed entries are removed before numbering,
  // so with a null between two good entries the questions are still numbered 1 and 2.
  const entries = Array.isArray(performance?.attemptedQuestions)
    ? performance.attemptedQuestions.filter(isJsonMap)
    : undefined;
  let body;
  // Usable data is tested before loading, so it is shown whichever state the request reports. The
  // final branch takes failed requests and malformed answers alike.
  if (performance && entries)
    body = (
      <div className="parent-performance">
        <p className="parent-marks">{`${t('marks')}: ${floatText(performance.totalMarks)}`}</p>
        <p className="parent-time">{`${t('time')} : ${plainText(performance.time)} seconds`}</p>
        <div className="parent-counts">
          {COUNTS.map(([key, className]) => (
            <span key={key} className={`parent-count ${className}`}>
              <span className="parent-count-circle">{plainText(performance[key])}</span>
              {t(key)}
            </span>
          ))}
        </div>
        {/* Each entry holds a whole question with its options: a few at a time paint sooner. */}
        <LazyList
          items={entries}
          batch={8}
          render={(entry, i) => <AttemptedQuestion entry={entry} position={i + 1} />}
        />
      </div>
    );
  else if (answer.loading) body = <Spinner />;
  else body = <RequestFailed onRetry={answer.reload} />;
  return <Page title="Test Performance">{body}</Page>;
}

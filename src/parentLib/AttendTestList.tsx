// The tests one child has taken, each with a way to its performance.
import { IonButton } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../navigation/navigator';
import { isJsonMap, type JsonMap } from '../pojos/jsonReader';
import { parentStudentTest } from '../requests/parentRequest';
import { Page } from '../utility/Page';
import { clockAndDate, plainText } from '../utility/serverDateTime';
import { useRequest } from '../utility/useRequest';
import { ChildReport } from './ChildReport';
import { TestPerformance } from './TestPerformance';
import './parent.css';

/**
 * Turns one child's test records into cards. The request's answer goes whole to ChildReport, which
 * takes the list under "test" and hands its records to TestCard. Records are untyped maps, so the
 * card reads them with care: a nested list that is not an array counts as empty, entries in it
 * that are not maps are skipped, and the two dates are left out when null or absent. The record's
 * id is what links a card to its performance screen.
 */
const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((item) => plainText(item.name)) : [];

function TestCard({ test }: { test: JsonMap }) {
  const { t } = useTranslation();
  // Only a whole number counts as an id: 12 opens the performance screen, while "12", 1.5 or a
  // missing id gives undefined and disables the button. The click handler tests it again, which
  // also narrows the type for TestPerformance.
  const marksId = Number.isInteger(test.id) ? (test.id as number) : undefined;
  return (
    <article className="parent-card" aria-label={plainText(test.name)}>
      <h3 className="parent-card-title">{plainText(test.name)}</h3>
      {test.published != null && (
        <p className="parent-card-line">{`Published :   ${clockAndDate(test.published)}`}</p>
      )}
      {test.attemptTime != null && (
        <p className="parent-card-line">{`AttemptTime :   ${clockAndDate(test.attemptTime)}`}</p>
      )}
      <p className="parent-card-time">
        {`${t('time')} : ${plainText(test.time)}${t('minutes')}`}
        <span className="parent-card-gap">{`/ Questions: ${plainText(test.numberQuestions)}`}</span>
      </p>
      <div className="parent-strip subjects">
        {names(test.subjects).map((name, i) => (
          <p key={i}>{`Subject : ${name}`}</p>
        ))}
      </div>
      <div className="parent-strip chapters">
        {names(test.chapters).map((name, i) => (
          <p key={i}>{` Chapters : ${name}`}</p>
        ))}
      </div>
      <IonButton
        className="parent-view-performance"
        disabled={marksId === undefined}
        onClick={() => marksId !== undefined && void navigator.push(<TestPerformance marksId={marksId} />)}
      >
        View Performance{' '}
      </IonButton>
    </article>
  );
}

export function AttendTestList({ childId }: { childId: unknown }) {
  // The cast only satisfies the compiler; nothing here checks the id at run time. It is listed as
  // a dependency because the callback closes over it.
  const answer = useRequest(() => parentStudentTest(childId as number), [childId]);
  return (
    <Page title="Attend Test Details">
      <ChildReport
        answer={answer}
        listKey="test"
        empty="No Attend Test"
        render={(test) => <TestCard test={test} />}
      />
    </Page>
  );
}

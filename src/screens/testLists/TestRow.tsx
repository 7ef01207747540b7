// The test row of the test lists: a card, in grey tones while the test is not bought.
import { IonCard } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import type { ListedTest } from './listedTests';
import './testLists.css';

/**
 * How the "Subject : " entries stand: side by side in a strip that scrolls sideways, one per line
 * in a strip that scrolls down, or one per line, each cut to one line that fades out.
 */
export type SubjectStrip = 'sideways' | 'lines' | 'fading';

/** The chapter tests word the minutes and questions lines in fixed English. */
export type RowWording = 'lists' | 'chapter';

export interface TestRowProps {
  test: ListedTest;
  strip: SubjectStrip;
  wording?: RowWording;
  onTap(test: ListedTest): void;
}

export function TestRow({ test, strip, wording = 'lists', onTap }: TestRowProps) {
  const { t } = useTranslation();
  const fixed = wording === 'chapter';
  return (
    <IonCard
      button
      className={test.bought ? 'test-row' : 'test-row not-bought'}
      data-test-id={test.id}
      onClick={() => onTap(test)}
    >
      <img
        className="test-row-lead"
        src={assetUrl(test.bought ? 'assets/dashboard.png' : 'assets/locked.png')}
        alt={test.bought ? '' : 'Locked'}
      />
      <div className="test-row-main">
        <div className="test-row-name">{test.name}</div>
        <b>{`${t('time')} : ${test.time} ${fixed ? 'minutes' : t('minutes')}`}</b>
        <b>{`${fixed ? 'Questions' : t('questions')}: ${test.numberQuestions}`}</b>
        <b>{`${t('marks')}: ${test.totalMarks}`}</b>
        <div className={`test-row-subjects ${strip}`} aria-label="Subjects">
          {test.subjects.map((name, index) => (
            <span key={index}>{`Subject : ${name}`}</span>
          ))}
        </div>
      </div>
      {!test.bought && <img className="test-row-buy" src={assetUrl('assets/buy.png')} alt="Buy" />}
    </IonCard>
  );
}

export interface TestRowsProps {
  tests: readonly ListedTest[];
  strip: SubjectStrip;
  wording?: RowWording;
  onTap(test: ListedTest): void;
}

/** One row per test, built as the list scrolls. */
export function TestRows({ tests, strip, wording, onTap }: TestRowsProps) {
  return (
    <LazyList
      items={tests}
      render={(test) => <TestRow test={test} strip={strip} wording={wording} onTap={onTap} />}
    />
  );
}

/** The sentence of an empty list: centred in the list's place, or a quarter screen below the header. */
export function ListMessage({ text, placement }: { text: string; placement: 'centre' | 'below' }) {
  return <div className={`test-list-message ${placement}`}>{text}</div>;
}

// The question lists of the result screen: one entry per question, its outcome, the marks it
// brought or cost, the time spent, and its card. Only the rows near the viewport are rendered.
import { IonIcon } from '@ionic/react';
import { add, checkmark, remove, timer } from 'ionicons/icons';
import { LazyList } from '../../utility/LazyList';
import type { ResultEntry } from './performance';
import { QuestionPerformance } from './QuestionPerformance';
import { marksText, plainText } from './shownValues';

type Numbering = 'large' | 'plain';

function OutcomeChips({ entry }: { entry: ResultEntry }) {
  const { question } = entry;
  if (entry.outcome === 'right') {
    return (
      <>
        <span className="result-chip outcome-right">
          <span className="result-chip-avatar">
            <IonIcon icon={checkmark} aria-hidden="true" />
          </span>
          Correct
        </span>
        <span className="result-chip marks-gained" aria-label={`Marks +${marksText(question.marks)}`}>
          <span className="result-chip-avatar small">
            <IonIcon icon={add} aria-hidden="true" />
          </span>
          {marksText(question.marks)}
        </span>
      </>
    );
  }
  if (entry.outcome === 'wrong') {
    return (
      <>
        <span className="result-chip outcome-wrong">
          <span className="result-chip-avatar">
            <IonIcon icon={remove} aria-hidden="true" />
          </span>
          Wrong
        </span>
        <span className="result-chip marks-lost" aria-label={`Marks -${marksText(question.negativeMarks)}`}>
          <span className="result-chip-avatar small">
            <IonIcon icon={remove} aria-hidden="true" />
          </span>
          {marksText(question.negativeMarks)}
        </span>
      </>
    );
  }
  return (
    <span className="result-chip outcome-skipped">
      <span className="result-chip-avatar">S</span>
      Skipped
    </span>
  );
}

function EntryRow({
  entry,
  position,
  numbering,
}: {
  entry: ResultEntry;
  position: number;
  numbering: Numbering;
}) {
  const numberClass =
    numbering === 'plain' ? 'entry-number' : `entry-number large ${position >= 100 ? 'three-digits' : ''}`;
  return (
    <article className="result-entry" aria-label={`Question ${position}`}>
      <div className="result-entry-line">
        <span className={numberClass}>{position}</span>
        <OutcomeChips entry={entry} />
        {entry.attempted && (
          <span className="result-chip time-spent">
            <span className="result-chip-avatar small">
              <IonIcon icon={timer} aria-hidden="true" />
            </span>
            {`${plainText(entry.time)} s`}
          </span>
        )}
      </div>
      <QuestionPerformance question={entry.question} />
      <hr className="result-entry-divider" />
    </article>
  );
}

function EntryList({ entries, numbering }: { entries: readonly ResultEntry[]; numbering: Numbering }) {
  return (
    <LazyList
      items={entries}
      render={(entry, index) => <EntryRow entry={entry} position={index + 1} numbering={numbering} />}
    />
  );
}

export interface QuestionListingProps {
  entries: readonly ResultEntry[];
}

/** All entries, numbered in bold. */
export function QuestionListing({ entries }: QuestionListingProps) {
  return <EntryList entries={entries} numbering="large" />;
}

/** The right answers. */
export function QuestionListing1({ entries }: QuestionListingProps) {
  return <EntryList entries={entries} numbering="plain" />;
}

/** The wrong answers. */
export function QuestionListing2({ entries }: QuestionListingProps) {
  return <EntryList entries={entries} numbering="plain" />;
}

/** The skipped questions. */
export function QuestionListing3({ entries }: QuestionListingProps) {
  return <EntryList entries={entries} numbering="plain" />;
}

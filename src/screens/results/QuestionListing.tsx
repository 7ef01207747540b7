// The question lists of the result screen: one entry per question, its outcome, the marks it
// brought or cost, the time spent, and its card. Only the rows near the viewport are rendered.
import { IonIcon } from '@ionic/react';
import { add, checkmark, remove, timer } from 'ionicons/icons';
import { LazyList } from '../../utility/LazyList';
import type { ResultEntry } from './performance';
import { QuestionPerformance } from './QuestionPerformance';
import { floatText, plainText } from './shownValues';

/**
 * Chooses the style of the row number: "large" also shrinks numbers from 100 on, "plain" keeps one
 * size class for every position.
 */
type Numbering = 'large' | 'plain';

export interface ChipProps {
  className: string;
  /** What the round avatar holds: an icon or a letter. */
  avatar: string;
  small?: boolean;
  label: string;
  ariaLabel?: string;
}

/**
 * A string of exactly one character is drawn as a letter, anything else is handed to `IonIcon`. A
 * two-letter avatar would therefore be taken for an icon. `ariaLabel` is for chips whose icon
 * carries meaning that the text lacks, such as the sign of the marks.
 */
export function ResultChip({ className, avatar, small, label, ariaLabel }: ChipProps) {
  return (
    <span className={`result-chip ${className}`} aria-label={ariaLabel}>
      <span className={small ? 'result-chip-avatar small' : 'result-chip-avatar'}>
        {avatar.length === 1 ? avatar : <IonIcon icon={avatar} aria-hidden="true" />}
      </span>
      {label}
    </span>
  );
}

/**
 * A skipped question returns early with a single chip and no marks. Otherwise the outcome selects
 * which marks field is read: a wrong answer with `negativeMarks` 0.25 shows "0.25" beside a minus
 * icon and is labelled "Marks -0.25".
 */
function OutcomeChips({ entry }: { entry: ResultEntry }) {
  const { question } = entry;
  if (entry.outcome === 'skipped')
    return <ResultChip className="outcome-skipped" avatar="S" label="Skipped" />;
  const right = entry.outcome === 'right';
  const marks = floatText(right ? question.marks : question.negativeMarks);
  return (
    <>
      <ResultChip
        className={right ? 'outcome-right' : 'outcome-wrong'}
        avatar={right ? checkmark : remove}
        label={right ? 'Correct' : 'Wrong'}
      />
      <ResultChip
        className={right ? 'marks-gained' : 'marks-lost'}
        avatar={right ? add : remove}
        small
        label={marks}
        ariaLabel={`Marks ${right ? '+' : '-'}${marks}`}
      />
    </>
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
  // Position 99 keeps the large size, while 100 adds the `three-digits` class so that the longer
  // number gets a smaller font.
  const numberClass =
    numbering === 'plain' ? 'entry-number' : `entry-number large ${position >= 100 ? 'three-digits' : ''}`;
  // The time chip depends on `attempted` rather than on the outcome, so an attempted question
  // without a verdict shows "Skipped" and its time.
  return (
    <article className="result-entry" aria-label={`Question ${position}`}>
      <div className="result-entry-line">
        <span className={numberClass}>{position}</span>
        <OutcomeChips entry={entry} />
        {entry.attempted && (
          <ResultChip className="time-spent" avatar={timer} small label={`${plainText(entry.time)} s`} />
        )}
      </div>
      <QuestionPerformance question={entry.question} />
      <hr className="result-entry-divider" />
    </article>
  );
}

/**
 * Positions come from the index in the list passed in, plus one. A filtered list therefore counts
 * from 1 and does not keep the numbers its questions have in the full result.
 */
function EntryList({ entries, numbering }: { entries: readonly ResultEntry[]; numbering: Numbering }) {
  return (
    <LazyList
      items={entries}
      render={(entry, index) => <EntryRow entry={entry} position={index + 1} numbering={numbering} />}
    />
  );
}

/**
 * The caller passes entries that are already filtered; none of the listings checks the outcomes
 * itself.
 */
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

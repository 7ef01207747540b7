// One option of a bookmarked question: the right one marked, the student's choice marked, and
// the right option's explanations.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { LetterChip } from './LetterChip';
import { OptionLayout } from './OptionLayout';
import { optionFacts, solutionPictureAddress, type OptionFacts } from './optionFacts';
import './results.css';

const yourSelection = (facts: OptionFacts) => (facts.selected ? <b>Your selection</b> : null);

/** The option's line: its letter chip or its text, with the right and chosen marks. */
export function AnswerMark({ facts, text }: { facts: OptionFacts; text: string }) {
  if (facts.letter) {
    return (
      <LetterChip letter={text} className={facts.correct ? 'letter-right' : undefined}>
        {facts.correct && <IonIcon icon={checkmark} aria-label="Right option" />}
        {yourSelection(facts)}
      </LetterChip>
    );
  }
  // A right option with a longer text is its text alone: no mark, no selection, no explanations.
  if (facts.correct) return <div className="answer-text answer-plain">{text}</div>;
  return (
    <div className="answer-text">
      <span className="answer-text-line">{text}</span>
      {yourSelection(facts)}
    </div>
  );
}

export function AnswerWidget({ option }: { option: JsonMap }) {
  const facts = optionFacts(option);
  return (
    <OptionLayout
      facts={facts}
      mark={facts.text !== undefined && <AnswerMark facts={facts} text={facts.text} />}
      explained={facts.correct && facts.letter}
      pictureLabel="Solution"
      picture={solutionPictureAddress(option.picture)}
      spinner={<IonSpinner name="circular" color="primary" />}
      className="answer-widget"
      lineClassName="answer-line"
    />
  );
}

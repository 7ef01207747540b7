// One option of a bookmarked question: the right one marked, the student's choice marked, and
// the right option's explanations.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { NetworkImage } from '../../utility/NetworkImage';
import { ExplanationControls } from './ExplanationControls';
import { useExplanationDialogs } from './ExplanationDialogs';
import { LetterChip } from './LetterChip';
import { optionFacts, solutionPictureAddress, type OptionFacts } from './optionFacts';
import './results.css';

const yourSelection = (facts: OptionFacts) => (facts.selected ? <b>Your selection</b> : null);

function AnswerMark({ facts, text }: { facts: OptionFacts; text: string }) {
  if (facts.letter) {
    return (
      <LetterChip letter={text} className={facts.correct ? 'letter-right' : undefined}>
        {facts.correct && <IonIcon icon={checkmark} aria-label="Right option" />}
        {yourSelection(facts)}
      </LetterChip>
    );
  }
  // The right option is marked whatever the length of its text.
  return (
    <div className={facts.correct ? 'answer-text answer-right' : 'answer-text'}>
      <span className="answer-text-line">
        {facts.correct && <IonIcon icon={checkmark} aria-label="Right option" />}
        {text}
      </span>
      {yourSelection(facts)}
    </div>
  );
}

export function AnswerWidget({ option }: { option: JsonMap }) {
  const facts = optionFacts(option);
  const dialogs = useExplanationDialogs(facts.explanationPicture, facts.explanationText);
  const picture = solutionPictureAddress(option.picture);
  return (
    <div className="answer-widget">
      {facts.text !== undefined && (
        <div className="answer-line">
          <AnswerMark facts={facts} text={facts.text} />
          {facts.correct && <ExplanationControls facts={facts} dialogs={dialogs} pictureLabel="Solution" />}
        </div>
      )}
      {picture && (
        <NetworkImage
          src={picture}
          alt="Option picture"
          className="option-picture"
          placeholder={<IonSpinner name="circular" color="primary" />}
        />
      )}
    </div>
  );
}

// One option on a result card: marked right, chosen and wrong, or neither, with its explanations.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { NetworkImage } from '../../utility/NetworkImage';
import { ExplanationControls } from './ExplanationControls';
import { useExplanationDialogs } from './ExplanationDialogs';
import { LetterChip } from './LetterChip';
import { optionFacts, type OptionFacts } from './optionFacts';
import { plainText } from './shownValues';
import './results.css';

function OptionMark({ facts, text }: { facts: OptionFacts; text: string }) {
  if (facts.correct && !facts.letter) {
    return (
      <span className="option-box option-right">
        <IonIcon icon={checkmark} aria-label="Right option" />
        {text}
      </span>
    );
  }
  if (facts.correct) {
    return (
      <LetterChip letter={text} className="letter-right">
        <IonIcon icon={checkmark} aria-label="Right option" />
        {facts.selected && <b>Your selection</b>}
      </LetterChip>
    );
  }
  if (!facts.letter) {
    return facts.selected ? (
      <span className="option-box option-chosen-wrong">
        <IonIcon icon={close} aria-label="Wrong choice" />
        {text}
      </span>
    ) : (
      <span className="option-box option-plain">{text}</span>
    );
  }
  return (
    <LetterChip letter={text} className={facts.selected ? 'letter-chosen-wrong' : undefined}>
      {facts.selected && <b>Your selection</b>}
    </LetterChip>
  );
}

export function OptionPerformance({ option }: { option: JsonMap }) {
  const facts = optionFacts(option);
  const dialogs = useExplanationDialogs(facts.explanationPicture, facts.explanationText);
  const picture = plainText(option.picture);
  return (
    <div className="option-performance">
      {facts.text !== undefined && (
        <div className="option-line">
          <OptionMark facts={facts} text={facts.text} />
          <ExplanationControls facts={facts} dialogs={dialogs} pictureLabel="Explanation" />
        </div>
      )}
      {picture && (
        <NetworkImage
          src={picture}
          alt="Option picture"
          className="option-picture"
          placeholder={<IonSpinner name="circular" className="option-picture-spinner" />}
        />
      )}
    </div>
  );
}

// One option on a result card: marked right, chosen and wrong, or neither, with its explanations.
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { LetterChip } from './LetterChip';
import { OptionLayout } from './OptionLayout';
import { optionFacts, type OptionFacts } from './optionFacts';
import { plainText } from './shownValues';
import './results.css';

/**
 * Three facts pick the look: whether the text is a single letter chip, whether the option is
 * correct, and whether it was selected. The first matching branch wins, so both correct cases must
 * be settled before the wrong ones. A correct longer text looks the same chosen or not; for
 * example, "Newton" with correct and selected both true gets the green-side box and check, without
 * "Your selection".
 */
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
  // What remains here is a wrong letter: chosen, it gets its own class and the selection note;
  // otherwise it is a bare chip.
  return (
    <LetterChip letter={text} className={facts.selected ? 'letter-chosen-wrong' : undefined}>
      {facts.selected && <b>Your selection</b>}
    </LetterChip>
  );
}

export function OptionPerformance({ option }: { option: JsonMap }) {
  const facts = optionFacts(option);
  // An option whose text is undefined passes `false` as its mark, so no box or chip is drawn,
  // though the layout still shows its other parts. An empty picture address becomes undefined,
  // which means no picture.
  return (
    <OptionLayout
      facts={facts}
      mark={facts.text !== undefined && <OptionMark facts={facts} text={facts.text} />}
      explained
      pictureLabel="Explanation"
      picture={plainText(option.picture) || undefined}
      spinner={<IonSpinner name="circular" className="option-picture-spinner" />}
      className="option-performance"
      lineClassName="option-line"
    />
  );
}

// One option of a child's answered question: its marker and its picture. Only the right option
// of a one-letter text carries the explanation picture's button.
import { IonSpinner } from '@ionic/react';
import type { JsonMap } from '../pojos/jsonReader';
import { AnswerMark } from '../screens/results/AnswerWidget';
import { OptionLayout } from '../screens/results/OptionLayout';
import { optionFacts } from '../screens/results/optionFacts';
import { plainText } from '../utility/serverDateTime';

export function OptionPerformance({ option }: { option: JsonMap }) {
  // The parent's cards offer the explanation picture only.
  const facts = { ...optionFacts(option), explanationText: undefined };
  return (
    <OptionLayout
      facts={facts}
      mark={facts.text !== undefined && <AnswerMark facts={facts} text={facts.text} />}
      explained={facts.correct && facts.letter}
      pictureLabel="Explanation"
      picture={plainText(option.picture) || undefined}
      spinner={<IonSpinner name="circular" color="primary" />}
      className="answer-widget parent-option"
      lineClassName="answer-line"
    />
  );
}

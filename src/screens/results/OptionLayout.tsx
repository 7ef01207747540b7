import type { ReactNode } from 'react';
import { NetworkImage } from '../../utility/NetworkImage';
import { ExplanationControls } from './ExplanationControls';
import { useExplanationDialogs } from './ExplanationDialogs';
import type { OptionFacts } from './optionFacts';

export interface OptionLayoutProps {
  facts: OptionFacts;
  /** The option's line, as its card draws the mark. */
  mark: ReactNode;
  /** Whether the explanation controls follow the mark. */
  explained: boolean;
  pictureLabel: string;
  picture: string | undefined;
  spinner: ReactNode;
  className: string;
  lineClassName: string;
}

/** One option of a card: its line (mark and explanation controls), then its picture. */
export function OptionLayout(props: OptionLayoutProps) {
  const { facts, mark, explained, pictureLabel, picture, spinner } = props;
  const dialogs = useExplanationDialogs(facts.explanationPicture, facts.explanationText);
  return (
    <div className={props.className}>
      {facts.text !== undefined && (
        <div className={props.lineClassName}>
          {mark}
          {explained && <ExplanationControls facts={facts} dialogs={dialogs} pictureLabel={pictureLabel} />}
        </div>
      )}
      {picture && (
        <NetworkImage src={picture} alt="Option picture" className="option-picture" placeholder={spinner} />
      )}
    </div>
  );
}

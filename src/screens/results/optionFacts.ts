// What an option card needs to know of one option map, read once for both kinds of card.
import type { JsonMap } from '../../pojos/jsonReader';
import { plainText } from './shownValues';

export interface OptionFacts {
  /** undefined: the option is only its picture. */
  readonly text: string | undefined;
  /** A text of one character or none is drawn as a letter in a circle. */
  readonly letter: boolean;
  readonly correct: boolean;
  readonly selected: boolean;
  readonly explanationPicture: string | undefined;
  readonly explanationText: string | undefined;
}

const present = (value: unknown): string | undefined => {
  const text = plainText(value);
  return text === '' ? undefined : text;
};

export function optionFacts(option: JsonMap): OptionFacts {
  const text = option.text === null || option.text === undefined ? undefined : plainText(option.text);
  return {
    text,
    letter: text !== undefined && text.length <= 1,
    correct: option.correct === true,
    selected: option.selected === true,
    explanationPicture: present(option.explanationPicture),
    explanationText: present(option.explanationText),
  };
}

/** A bookmarked option's picture: none for the empty text, and "PNG" loaded as "png". */
export function solutionPictureAddress(value: unknown): string | undefined {
  const address = present(value);
  return address?.replaceAll('PNG', 'png');
}

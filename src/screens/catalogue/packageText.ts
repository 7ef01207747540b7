// How a package's values and items read on its screens.
import { asText, float, type Printable } from '../../requests/fields';
import { plainText } from '../results/shownValues';

const QUOTES = /"/g;
const BRACKETS = /[[\]]/g;

/** The demo view's title: each double quote becomes a blank, so the title keeps its length. */
export const titleWithBlanks = (title: unknown): string => plainText(title).replace(QUOTES, ' ');

/** Headers of the bought view drop the title's double quotes. */
export const titleWithoutQuotes = (title: unknown): string => plainText(title).replace(QUOTES, '');

/** A price is a real: 500 reads "500.0", 349.5 stays "349.5". */
export function priceText(price: unknown): string {
  return typeof price === 'number' ? asText(float(price)) : plainText(price);
}

export const durationText = (duration: unknown): string => `${plainText(duration)} days`;

/** A test's subjects, a name or a list of names, as one text without brackets: "Physics, Chemistry". */
export function subjectsText(subjects: unknown): string {
  if (subjects === undefined || subjects === null) return '';
  // Decoded JSON always prints.
  return asText(subjects as Printable).replace(BRACKETS, '');
}

/** A file link as it is fetched: without double quotes. */
export const fileLink = (url: unknown): string => plainText(url).replace(QUOTES, '');

/** A demo note's "note_url" may come wrapped as a list: brackets go as well. */
export const demoNoteLink = (url: unknown): string => fileLink(url).replace(BRACKETS, '');

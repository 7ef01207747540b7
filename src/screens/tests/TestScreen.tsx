// One question's body: its HTML text, the direction it belongs to, its plain text, its picture.
import { memo } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import type { Question } from '../../pojos/Test';
import { HTMLWidget } from './HTMLWidget';
import { htmlTextOf } from './questionHtml';
import { QuestionPicture } from './QuestionPicture';

export interface TestScreenProps {
  question: Question | undefined;
  store: OptionSelected;
  /** False while it is drawn ahead, hidden, for a move to show it. */
  shown: boolean;
}

/**
 * Unlike a truthiness check this accepts 0 and the empty string, so a direction whose id is 0 is
 * still drawn.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/**
 * The limit is exclusive: with 1, a single character is dropped and two pass; with 4, a picture
 * address needs at least five characters.
 */
const textLongerThan = (value: unknown, length: number): value is string =>
  typeof value === 'string' && value.length > length;

/**
 * Text and picture are judged separately, so either may show without the other; when both are too
 * short, the empty box still stays in the page.
 */
function Direction({ direction }: { direction: Question['direction'] }) {
  const { text, picture } = direction;
  return (
    <div className="test-direction">
      {textLongerThan(text, 1) && <p>{text}</p>}
      {textLongerThan(picture, 4) && (
        <QuestionPicture url={picture} loadingText="Loading Direction..." alt="Direction" />
      )}
    </div>
  );
}

/**
 * The memo compares props by identity, so a question changed in place is not redrawn; it has to
 * arrive as a new object.
 */
export const TestScreen = memo(function TestScreen({ question, store, shown }: TestScreenProps) {
  if (!question) return null;
  const html = htmlTextOf(question.dynamicText);
  return (
    <div className="test-question">
      <div style={{ height: 10 }} />
      {html !== undefined && <HTMLWidget html={html} store={store} shown={shown} />}
      {present(question.direction.id) && <Direction direction={question.direction} />}
      {question.text !== undefined && <p className="test-question-text">{question.text}</p>}
      {question.picture !== undefined && (
        <QuestionPicture url={question.picture} loadingText="Loading Question..." alt="Question" />
      )}
    </div>
  );
});

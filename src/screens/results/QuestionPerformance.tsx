// A question as the performance answer gives it, with its options marked.
import { IonSpinner } from '@ionic/react';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { NetworkImage } from '../../utility/NetworkImage';
import { htmlTextOf } from '../tests/questionHtml';
import { HtmlView } from './HtmlView';
import { OptionPerformance } from './OptionPerformance';
import { plainText } from './shownValues';
import './results.css';

/**
 * One element serves both pictures; React elements are immutable, so it can be used in several
 * places.
 */
const picturePlaceholder = <IonSpinner name="circular" className="question-picture-spinner" />;

/**
 * Gives an empty list when `options` is missing or not an array, and drops entries that are not
 * maps while keeping the order of the rest. For example, `[{ text: 'A' }, null, 3]` yields one
 * option.
 */
export function optionMaps(question: JsonMap): JsonMap[] {
  return Array.isArray(question.options) ? question.options.filter(isJsonMap) : [];
}

/**
 * Each field is turned into text first and its part is drawn only if that text is not empty, so a
 * null value leaves no empty paragraph or image behind. The "Q." prefix disappears together with
 * the text. The order of the parts is fixed by the markup and is checked by the tests. Options are
 * keyed by index, as nothing here guarantees them an id.
 */
export function QuestionPerformance({ question }: { question: JsonMap }) {
  const html = htmlTextOf(question.dynamicText);
  // A question without its direction map shows no direction.
  const direction = isJsonMap(question.direction) ? question.direction : {};
  const directionText = plainText(direction.text);
  const directionPicture = plainText(direction.picture);
  const picture = plainText(question.picture);
  const text = plainText(question.text);
  return (
    <div className="question-performance">
      {html && <HtmlView html={html} label="Question" className="question-html" />}
      {directionText && <p className="question-direction">{directionText}</p>}
      {directionPicture && (
        <NetworkImage
          src={directionPicture}
          alt="Direction picture"
          className="question-picture"
          placeholder={picturePlaceholder}
        />
      )}
      {picture && (
        <NetworkImage
          src={picture}
          alt="Question picture"
          className="question-picture"
          placeholder={picturePlaceholder}
        />
      )}
      {text && <p className="question-text">Q. {text}</p>}
      <div className="question-options">
        {optionMaps(question).map((option, index) => (
          <OptionPerformance key={index} option={option} />
        ))}
      </div>
    </div>
  );
}

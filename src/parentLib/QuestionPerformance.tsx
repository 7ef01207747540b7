// A child's question as the parent sees it: its HTML, direction, picture and text, then its options.
import { IonSpinner } from '@ionic/react';
import { isJsonMap, type JsonMap } from '../pojos/jsonReader';
import { HtmlView } from '../screens/results/HtmlView';
import { htmlTextOf } from '../screens/tests/questionHtml';
import { NetworkImage } from '../utility/NetworkImage';
import { plainText } from '../utility/serverDateTime';
import { OptionPerformance } from './OptionPerformance';

/**
 * React elements are immutable, so one spinner can serve as the placeholder of every question.
 */
const spinner = <IonSpinner name="circular" color="primary" />;

export function QuestionPerformance({ question }: { question: JsonMap }) {
  const html = htmlTextOf(question.dynamicText);
  // A missing or malformed direction becomes an empty object, so both direction checks below fail
  // and nothing is drawn for it. Those checks leave out null and undefined only; an empty string
  // still produces its paragraph or picture.
  const direction = isJsonMap(question.direction) ? question.direction : {};
  // Anything but an array gives no options, and entries that are not maps are dropped. The index
  // serves as key below because the options carry no id that this code relies on and are drawn in
  // the order received.
  const options = Array.isArray(question.options) ? question.options.filter(isJsonMap) : [];
  return (
    <div className="question-performance">
      {html && <HtmlView html={` ${html} `} label="Question" className="question-html" />}
      {direction.text != null && <p className="question-direction">{plainText(direction.text)}</p>}
      {direction.picture != null && (
        <NetworkImage
          src={plainText(direction.picture)}
          alt="Direction picture"
          className="question-picture"
        />
      )}
      {question.picture != null && (
        <NetworkImage
          src={plainText(question.picture)}
          alt="Question picture"
          className="question-picture"
          placeholder={spinner}
        />
      )}
      {question.text != null && <p className="question-text">{plainText(question.text)}</p>}
      <div className="question-options">
        {options.map((option, index) => (
          <OptionPerformance key={index} option={option} />
        ))}
      </div>
    </div>
  );
}

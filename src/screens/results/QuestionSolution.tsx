// One bookmarked question with its options, the right one and the student's choice marked.
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { JsonMap } from '../../pojos/jsonReader';
import { backAction } from '../../navigation/navigator';
import { assetUrl } from '../../utility/assets';
import { NetworkImage } from '../../utility/NetworkImage';
import { htmlTextOf } from '../tests/questionHtml';
import { AnswerWidget } from './AnswerWidget';
import { HtmlView } from './HtmlView';
import { optionMaps } from './QuestionPerformance';
import { plainText } from './shownValues';
import './results.css';

/**
 * Null and a missing key both mean there is no HTML form; an empty string still counts as present,
 * here and in the two checks below.
 */
const isDynamicText = (question: JsonMap) =>
  question.dynamicText !== null && question.dynamicText !== undefined;
const hasQuestionText = (question: JsonMap) => question.text !== null && question.text !== undefined;
const hasQuestionImage = (question: JsonMap) => question.picture !== null && question.picture !== undefined;

/**
 * Built once at module level, as it depends on no props; it stands in for the picture until
 * NetworkImage has it.
 */
const loadingQuestion = (
  <div className="loading-question">
    <IonSpinner name="circular" />
    <span>Loading Question...</span>
  </div>
);

/**
 * The three forms of a question are checked independently and drawn in a fixed order: HTML, plain
 * text, picture. A map with text and a picture shows both, and one with none of them still shows
 * the headings and the options.
 */
export function QuestionSolution({ questionMap }: { questionMap: JsonMap }) {
  // The conversion runs just when there is a value to convert; undefined leaves the HTML block out
  // further down.
  const html = isDynamicText(questionMap) ? htmlTextOf(questionMap.dynamicText) : undefined;
  // AnswerWidget is given nothing but its option map, so whether an option is right or chosen has
  // to be readable from that map. The index can be the key because the options are neither sorted
  // nor filtered here.
  return (
    <IonPage>
      <IonContent className="question-solution">
        <div className="question-solution-page">
          {/* The screen has no app bar; this is the way back on phones without a back button. */}
          <IonButton fill="clear" color="dark" onClick={() => void backAction()} aria-label="Back">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <h2 className="solution-heading">Question</h2>
          <hr />
          {html !== undefined && <HtmlView html={html} label="Question" className="solution-html" />}
          {hasQuestionText(questionMap) && <p className="solution-text">{plainText(questionMap.text)}</p>}
          {hasQuestionImage(questionMap) && (
            <NetworkImage
              src={plainText(questionMap.picture)}
              alt="Question picture"
              className="question-picture"
              placeholder={loadingQuestion}
              fallback={
                <img className="question-picture" src={assetUrl('assets/user.png')} alt="Question picture" />
              }
            />
          )}
          <hr />
          <h2 className="solution-heading options-heading">Options</h2>
          <hr />
          <div className="solution-options">
            {optionMaps(questionMap).map((option, index) => (
              <AnswerWidget key={index} option={option} />
            ))}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

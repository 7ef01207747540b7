// The form to post a doubt to the forum: a title, a course, the question and one picture.
import { IonButton, IonIcon } from '@ionic/react';
import { bookOutline, textOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { publishAskQuestion } from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { showToast } from '../../utility/toast';
import { TRY_AGAIN } from '../auth/messages';
import { AllDoubtsSreen } from './AllDoubtsSreen';
import { sentMessage } from './chatAnswers';
import { useAttachedPicture } from './useAttachedPicture';
import './doubts.css';

export interface AksQuestionScreenProps {
  user: StudentUser;
}

/** Why a doubt cannot be posted, or undefined when it can. Blanks count as filled. */
export function questionProblem(question: string, title: string, course: string): string | undefined {
  // The question is tested first, so a wholly empty form names the question and not the title. The
  // length is taken untrimmed: a single space passes.
  if (question.length === 0) return 'Please enter your question';
  // One of the two is enough. A title 'Algebra' with course '' passes, and so does the reverse;
  // the message appears only when both are empty.
  if (title.length === 0 && course.length === 0) return 'Please enter your title and course';
  return undefined;
}

/** A text box of the form, with its icon before it when it has one. */
function ForumField(props: {
  icon?: string;
  /**
   * A missing value gives one row. The box is a textarea even then, so the title and course can
   * hold line breaks as the question can.
   */
  rows?: number;
  value: string;
  placeholder: string;
  onChange(text: string): void;
}) {
  return (
    <label className="forum-field">
      {props.icon && <IonIcon icon={props.icon} aria-hidden="true" />}
      <textarea
        rows={props.rows ?? 1}
        value={props.value}
        placeholder={props.placeholder}
        enterKeyHint="enter"
        onChange={(e) => props.onChange(e.target.value)}
      />
    </label>
  );
}

export function AksQuestionScreen({ user }: AksQuestionScreenProps) {
  const [title, setTitle] = useState('');
  const [course, setCourse] = useState('');
  const [question, setQuestion] = useState('');
  const picture = useAttachedPicture(user, 'Please wait while uploading');
  // A ref and not state, because it must change at once: a second tap can come before the next
  // render, and would still read the old state value.
  const posting = useRef(false);

  async function post() {
    // Checked before the flag is taken, so a refused form leaves `posting` untouched and the
    // student can correct it and tap again.
    const problem = questionProblem(question, title, course);
    if (problem) {
      void showToast(problem);
      return;
    }
    if (posting.current) return;
    // Set before the first await. Between the test above and this line nothing else can run, so
    // two quick taps post one doubt.
    posting.current = true;
    const loader = await showLoader();
    try {
      // The picture is optional: without a link an empty string is sent in its place. The fields
      // go out as typed, untrimmed.
      const answer = await publishAskQuestion(user.key, question, picture.link ?? '', '', title, course);
      const sent = sentMessage(answer);
      // Thrown so that an answer which counts as a refusal takes the same way as a failed request:
      // logged, the try-again toast, and no new list. The typed fields stay for another attempt.
      if (!sent) throw new Error('the doubt was refused');
      // An accepted doubt may come with an empty message; then no toast appears, but the list
      // still opens.
      if (sent.message !== '') void showToast(sent.message);
      // Closed here so the loader is gone before the list is pushed. The finally block closes it
      // again, so after a success `close` is called twice; that second call is needed for the
      // failing paths.
      await loader.close();
      // The asking screen stays beneath the new list, with its fields.
      await navigator.push(<AllDoubtsSreen user={user} />);
    } catch (error) {
      logFailure('publish doubt', error);
      void showToast(TRY_AGAIN);
    } finally {
      await loader.close();
      // Released last, once the push has settled or the failure has been reported, so no second
      // post can start while the first is still under way.
      posting.current = false;
    }
  }

  return (
    <Page title="Ask a public question">
      <div className="ask-form">
        <ForumField icon={textOutline} value={title} placeholder="Enter title here" onChange={setTitle} />
        <ForumField icon={bookOutline} value={course} placeholder="Enter course here" onChange={setCourse} />
        <IonButton className="attach-image" onClick={() => void picture.attach()}>
          Attach image
        </IonButton>
        <div className="upload-audio">
          <span>Upload audio</span>
          <span className="upload-audio-box" />
        </div>
        <ForumField rows={10} value={question} placeholder="Enter question here" onChange={setQuestion} />
        <div className="ask-gap" />
        <IonButton expand="block" className="post-question" onClick={() => void post()}>
          Post your question
        </IonButton>
      </div>
    </Page>
  );
}

// One assignment: its description and due date, its PDF in the viewer, its link in the browser,
// and the student's submission.
import { IonButton } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import { documentPicker } from '../../platform/documentPicker';
import { openWebLink } from '../../platform/launcher';
import type { StudentUser } from '../../pojos/StudentUser';
import { assetUrl } from '../../utility/assets';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { showToast } from '../../utility/toast';
import { openCachedNote } from '../catalogue/openCachedNote';
import { NotAPicture } from './pagePdf';
import { answerFrom, checkSubmitted, handIn, type SubmissionCheck } from './submission';
import './assignments.css';

/**
 * The toasts and the loader text of a submission; which success text appears depends on whether
 * the answer was a picked file.
 */
export const ALREADY_SUBMITTED = 'Assignment already submitted.';
export const PDF_UPLOADED = 'successfully uploaded.';
export const PICTURES_UPLOADED = 'Assignment successfully uploaded.';
export const UPLOADING = 'Please wait while uploding...';

export interface IndividualAssignmentProps {
  user: StudentUser;
  assignmentId: number;
  title: string;
  description: string;
  /** The due date's date part. */
  dueDate: string;
  /**
   * May contain double quotes, which openPdf strips before use.
   */
  link: string;
}

export function IndividualAssignment({
  user,
  assignmentId,
  title,
  description,
  dueDate,
  link,
}: IndividualAssignmentProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // The latest check as a promise, so that a tap can wait for the one already out; known holds its
  // answer once it has arrived. All three refs steer the submission only and nothing drawn depends
  // on them, so they cause no render.
  const check = useRef<Promise<SubmissionCheck> | null>(null);
  const known = useRef<SubmissionCheck | null>(null);
  const busy = useRef(false);

  function askCheck(): Promise<SubmissionCheck> {
    // Cleared first, so that null means "still out" and cannot be mistaken for the previous
    // answer. The new answer is stored before anyone awaiting the returned promise continues.
    known.current = null;
    const asked = checkSubmitted(user, assignmentId).then((state) => (known.current = state));
    check.current = asked;
    return asked;
  }
  useEffect(() => {
    void askCheck();
    // Asked once when the page opens; a failed check is asked again on the next tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The check's answer; waited for under the loader while it is out, asked again if it failed. */
  async function submittedState(): Promise<SubmissionCheck> {
    // A definite answer is used at once, without a loader.
    if (known.current === 'submitted' || known.current === 'open') return known.current;
    const loader = await showLoader();
    try {
      // A check that ended as "unknown" is asked anew, while one still out is awaited, so a tap
      // soon after opening sends no second request.
      return known.current === 'unknown' || !check.current ? await askCheck() : await check.current;
    } finally {
      // Closed in finally, so a check that throws does not leave the page covered.
      await loader.close();
    }
  }

  // Runs in a fixed order: check, pick, compose, hand in. Each step that fails ends the run with a
  // toast, and the picker opens only when the check says "open", so an assignment known to be
  // submitted is not handed in again from here.
  async function submit() {
    const state = await submittedState();
    if (state !== 'open') {
      void showToast(state === 'submitted' ? ALREADY_SUBMITTED : t('submissionNotChecked'));
      return;
    }
    let files;
    try {
      files = await documentPicker.pickFiles();
    } catch (error) {
      logFailure('files not picked', error);
      void showToast(t('assignmentNotSubmitted'));
      return;
    }
    // No files is not treated as an error: the run ends without a toast and the student can tap
    // again.
    if (!files) return;
    let answer;
    try {
      answer = await answerFrom(files);
    } catch (error) {
      logFailure('assignment not composed', error);
      // A file that is not a picture gets its own message, since choosing another one helps; other
      // failures share the general text.
      void showToast(error instanceof NotAPicture ? t('notAPicture') : t('assignmentNotSubmitted'));
      return;
    }
    const dialog = await showLoader({ message: UPLOADING });
    // Starts as false so that a thrown error and an answer of false end in the same toast below.
    let taken = false;
    try {
      taken = await handIn(user, assignmentId, answer);
    } catch (error) {
      logFailure('assignment not handed in', error);
    } finally {
      await dialog.close();
    }
    if (!taken) {
      void showToast(t('assignmentNotSubmitted'));
      return;
    }
    void showToast(answer.picked ? PDF_UPLOADED : PICTURES_UPLOADED);
    // Loaded only now because AssignmentDPT itself imports this module; a static import here would
    // make the two depend on each other while loading. The new list takes this page's place and
    // asks for its rows afresh, so it can reflect the submission.
    const { AssignmentDPT } = await import('./AssignmentDPT');
    await nav.replace(<AssignmentDPT user={user} />);
  }

  async function startSubmission() {
    // The flag is set before the first await, so a second tap during the check, the picker or the
    // upload is ignored. The finally block releases it after every outcome, including an early
    // return or a throw.
    if (busy.current) return;
    busy.current = true;
    try {
      await submit();
    } finally {
      busy.current = false;
    }
  }

  function openPdf() {
    // Removes every double quote, so a link sent as "notes.pdf" with its quotes becomes plain
    // notes.pdf. The assignment's id is passed on as the note id.
    const url = link.replaceAll('"', '');
    void openCachedNote(nav, user, { url, title, noteId: assignmentId });
  }

  function openLink() {
    if (!openWebLink(link)) logFailure('link', `Could not launch ${link}`);
  }

  return (
    <Page title={title}>
      <div className="assignment-page">
        <p className="assignment-description">{`Description  :  ${description}`}</p>
        <div className="assignment-space" />
        <p className="assignment-due-line">{`${t('dueDate')} : ${dueDate}`}</p>
        <button type="button" className="assignment-pdf" onClick={openPdf} aria-label="Open the PDF">
          <img src={assetUrl('assets/pdf.png')} alt="" />
        </button>
        <div className="assignment-space" />
        <div className="assignment-actions">
          <IonButton onClick={openLink}>{t('downloadpdf')}</IonButton>
          <IonButton onClick={() => void startSubmission()}>Upload Assignment</IonButton>
        </div>
      </div>
    </Page>
  );
}

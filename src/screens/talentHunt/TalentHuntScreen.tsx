// The talent-hunt form: city, state and coupon code for a test on a fixed date, or a notice
// once the student has filled it.
import { IonIcon } from '@ionic/react';
import { calendar } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../../config';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { studentFillTalentHuntForm, studentTalentHuntFilled } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { RoundedButtonWidget } from '../../utility/RoundedButtonWidget';
import { Spinner } from '../../utility/Spinner';
import { TextFieldWidget, useTextController } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { textMember } from '../dashboard/answers';
import { useOnce } from '../dashboard/useOnce';
import { filledStatus, missingField } from './talentHuntForm';
import './talentHunt.css';
import { logFailure } from '../../utility/logFailure';

/**
 * `filled` exists only on the known kind, so the type makes the code settle the status before it
 * can choose between form and notice.
 */
type Filled = { kind: 'pending' } | { kind: 'known'; filled: boolean } | { kind: 'failed' };

/**
 * The status drives what is drawn. It is asked for at the start, again after a form was sent and
 * again on retry, each time through callStudentTalentHuntFilled, which is the one place that
 * stores an answer. The form's text is read only at submit.
 */
export function TalentHuntScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // The three texts are held by the screen and not by the form's markup, so they outlast a spell
  // in which the retry or the spinner replaces the form.
  const city = useTextController();
  const state = useTextController();
  const couponCode = useTextController();
  const [status, setStatus] = useState<Filled>({ kind: 'pending' });

  // Catches a failed request itself and turns it into a status, which is why callers can start it
  // without handling errors.
  const callStudentTalentHuntFilled = useCallback(async () => {
    try {
      const filled = filledStatus(await studentTalentHuntFilled(user.key));
      // An answer of { status: 'true' } or {} gives undefined and so the retry. Taking it for
      // false would offer the form to a student who may have filled it.
      setStatus(filled === undefined ? { kind: 'failed' } : { kind: 'known', filled });
    } catch (error) {
      logFailure('talent hunt status', error);
      setStatus({ kind: 'failed' });
    }
  }, [user.key]);

  useOnce(() => void callStudentTalentHuntFilled());

  async function submit() {
    // Checked before anything is sent. With city 'Pune' and the other two empty, this gives
    // 'Please fill state name' and the submit ends at the toast.
    const missing = missingField(city.text, state.text, couponCode.text);
    if (missing) {
      void showToast(missing);
      return;
    }
    let answer: unknown;
    try {
      answer = await studentFillTalentHuntForm(user.key, city.text, state.text, couponCode.text);
    } catch (error) {
      logFailure('talent hunt form', error);
      // The status is left alone, so the form stays on screen with its text and can be submitted
      // again.
      return;
    }
    // Anything but a map carries no message to show, and the status is not asked again for it.
    if (!isJsonMap(answer)) return;
    const message = textMember(answer, 'message');
    // The server's own words are shown, whether or not they report success; the form is not hidden
    // on the strength of this message.
    if (message !== undefined) void showToast(message);
    // The server decides whether the form now counts as filled. The status is not set to pending
    // first, so the form stays visible until the answer comes: true swaps it for the notice, false
    // leaves it, and a failure shows the retry.
    await callStudentTalentHuntFilled();
  }

  function retry() {
    // Replaces the retry with the spinner at once, so there is no button left to press while the
    // new request runs.
    setStatus({ kind: 'pending' });
    void callStudentTalentHuntFilled();
  }

  return (
    <Page title={t('talent_hunt')}>
      <div className="talent-hunt">
        {status.kind === 'pending' && <Spinner />}
        {status.kind === 'failed' && <RequestFailed onRetry={retry} />}
        {status.kind === 'known' && status.filled && (
          <p className="talent-hunt-filled">Talent Hunt Form Already filled</p>
        )}
        {status.kind === 'known' && !status.filled && (
          <div className="talent-hunt-form">
            <div className="talent-hunt-date" aria-label="Test date">
              <IonIcon icon={calendar} aria-hidden="true" />
              <span>{config.talentHuntDate}</span>
            </div>
            <TextFieldWidget labelText="Enter City Name" keyboardType="text" controller={city} />
            <TextFieldWidget labelText="Enter State Name" keyboardType="text" controller={state} />
            <TextFieldWidget labelText="Enter Coupon Code" keyboardType="text" controller={couponCode} />
            <div className="talent-hunt-submit">
              <RoundedButtonWidget text="Submit" onTap={() => void submit()} />
            </div>
          </div>
        )}
      </div>
    </Page>
  );
}

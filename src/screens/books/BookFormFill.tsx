// The delivery details a book order needs, saved into the student's profile.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { getStudentProfile, profileUpdate } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { TextFieldWidget, type KeyboardKind } from '../../utility/TextFieldWidget';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { textMember } from '../dashboard/answers';
import { PAYMENT_MESSAGES } from '../payment/paymentFlow';
import {
  ALL_FIELDS_REQUIRED,
  PHONE_NOT_A_NUMBER,
  type ProfileValues,
  wholeNumber,
} from '../profile/profileForm';
import { openFreshDashboard } from '../results/goHome';
import { addressWithPin, bookFormValues, firstEmpty, todayText, type BookFormField } from './bookAnswers';
import './books.css';

/**
 * This is the order on the page. The check before a save follows BOOK_FORM_CHECKS instead, where
 * country comes before city. A new field needs an entry in both, and a start value in
 * `shownFields`.
 */
const FIELDS: readonly { key: BookFormField; label: string; hint: string; keyboard: KeyboardKind }[] = [
  { key: 'name', label: 'Name', hint: 'Enter your name', keyboard: 'text' },
  { key: 'number', label: 'Number', hint: 'Enter your Number', keyboard: 'number' },
  { key: 'pinCode', label: 'Pin Code', hint: 'Enter your Pin Code', keyboard: 'number' },
  { key: 'address', label: 'Address', hint: 'Enter your address', keyboard: 'text' },
  { key: 'city', label: 'City', hint: 'Enter your City', keyboard: 'text' },
  { key: 'country', label: 'Country', hint: 'Enter your Country', keyboard: 'text' },
];

/**
 * Returns nothing and drops the promise, so a handler can end with `return toast(...)`.
 */
const toast = (message: string) => void showToast(message);

/**
 * Picks the editable part out of the profile values. The pin code starts empty because it is saved
 * as the tail of the address and not as a value of its own: a stored "12 Ring Road,226001" comes
 * back whole in the address field, and typing 226001 again does not double it.
 */
function shownFields(profile: ProfileValues): Record<BookFormField, string> {
  return {
    name: profile.fullName,
    number: profile.phone,
    pinCode: '',
    address: profile.address,
    city: profile.city,
    country: profile.country,
  };
}

/**
 * Keeps two copies of the loaded profile. `fields` is what the student edits, while `profile`
 * holds the values the form does not show, such as email, date of birth and standard, so that
 * `save` can send them back along with the edited ones.
 */
export function BookFormFill({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // Fixed at the first render. Worked out on each render, the date would change at midnight, and
  // the effect below would run again and overwrite what had been typed.
  const [today] = useState(() => todayText());
  const { data, error, loading, reload } = useRequest(() => getStudentProfile(user.key), [user.key]);
  const [profile, setProfile] = useState<ProfileValues>();
  const [fields, setFields] = useState<Record<BookFormField, string>>();
  // A ref and not state, because it must change at once: a second tap arriving before the next
  // render would still read the old state value.
  const saving = useRef(false);

  // Copies the answer into editable state when it arrives. A new answer, for example after a
  // retry, replaces both copies, typed text included.
  useEffect(() => {
    if (data === undefined) return;
    const values = bookFormValues(data, today);
    setProfile(values);
    setFields(shownFields(values));
  }, [data, today]);

  async function save() {
    // Nothing is sent before the profile has loaded or while an earlier save is still running.
    if (!profile || !fields || saving.current) return;
    // A field counts as missing only when it is exactly empty; a single space passes. The message
    // names no field, so which one was found first does not show.
    if (firstEmpty(fields) !== undefined) {
      void showToast(ALL_FIELDS_REQUIRED, { position: 'middle' });
      return;
    }
    // Both phones are held as text but sent as numbers. The parent phone is not on this form: it
    // comes from the loaded profile, where a missing one has already become "100".
    const phone = wholeNumber(fields.number);
    const parentPhone = wholeNumber(profile.parentPhone);
    if (phone === undefined || parentPhone === undefined) return toast(PHONE_NOT_A_NUMBER);
    // Set only after the checks, so their early returns have nothing to undo; from here on the
    // `finally` clears it on success, on failure and on the early return alike.
    saving.current = true;
    try {
      // The arguments go by position, and several neighbours are plain text, so a swapped pair
      // would still compile. Address "12 Ring Road" with pin 226001 goes out as "12 Ring
      // Road,226001".
      const answer = await profileUpdate(
        user.key,
        fields.name,
        addressWithPin(fields.address, fields.pinCode),
        phone,
        parentPhone,
        profile.email,
        profile.parentName,
        profile.dob,
        fields.city,
        fields.country,
        profile.standard,
      );
      // An undefined answer is taken as a save that did not happen: the form stays open with the
      // typed text, ready for another try.
      if (answer === undefined) return toast('The details could not be saved. Please try again.');
      const message = textMember(answer, 'message');
      if (message !== undefined) toast(message);
      // Awaited, so that `saving` stays set until the dashboard has opened and a further tap on
      // save meanwhile sends nothing.
      await openFreshDashboard(user, 'resetTo');
    } catch (failure) {
      logFailure('book form', failure);
      toast(PAYMENT_MESSAGES.noAnswer);
    } finally {
      saving.current = false;
    }
  }

  let body;
  // Tested before the error, so a form that has been filled once stays on screen, with its typed
  // text, even if a later load fails.
  if (fields) {
    body = (
      <div className="book-form">
        {FIELDS.map((field) => (
          <label key={field.key} className="book-form-field">
            <span>{field.label}</span>
            <TextFieldWidget
              hintText={field.hint}
              keyboardType={field.keyboard}
              controller={{
                text: fields[field.key],
                // Builds on the latest state and not on the rendered `fields`, so two quick
                // changes do not lose one another; while there are no fields yet, it leaves them
                // undefined.
                setText: (text) => setFields((old) => old && { ...old, [field.key]: text }),
              }}
            />
          </label>
        ))}
        <div className="book-form-buttons">
          <button type="button" className="book-form-cancel" onClick={() => void navigator.pop()}>
            {t('cancel')}
          </button>
          <button type="button" className="book-form-save" onClick={() => void save()}>
            {t('save')}
          </button>
        </div>
      </div>
    );
  } else if (error !== undefined || !loading) body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  return <Page title="Book Form">{body}</Page>;
}

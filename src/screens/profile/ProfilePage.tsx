// The student's profile as the server keeps it, in a form: the ten fields, saved together, and
// the picture, replaced by one from the gallery that goes up to cloud storage.
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { call, home, mail, person } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import { uploadFile, type LocalFile } from '../../platform/cloudStorage';
import { imagePicker } from '../../platform/imagePicker';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  getProfilePicture,
  getStudentProfile,
  profileUpdate,
  updateProfilePicture,
} from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { textMember } from '../dashboard/answers';
import { openHomeScreen } from '../shell/homeScreens';
import { isReviewAccount } from '../shell/storedSignIn';
import { DateOfBirthField } from './DateOfBirthField';
import {
  checkForSave,
  EMPTY_PROFILE,
  fillFromAnswer,
  PROFILE_FIELDS,
  type FieldIcon,
  type ProfileField,
  type ProfileKey,
  type ProfileValues,
} from './profileForm';
import { ProfilePicture } from './ProfilePicture';
import './profile.css';
import { logFailure } from '../../utility/logFailure';

/**
 * Typed by FieldIcon, so a new icon name does not compile until it has an entry here. 'none' maps
 * to undefined, which makes ProfileInput leave the icon slot out.
 */
const ICONS: Record<FieldIcon, string | undefined> = {
  person,
  mail,
  home,
  call,
  none: undefined,
};

/**
 * The input mode only suggests an on-screen keyboard and does not limit what can be typed or
 * pasted, so checkForSave still has to test the digits.
 */
const INPUT_MODES = { text: 'text', email: 'email', number: 'numeric', date: 'text' } as const;

export const PICTURE_FAILED = 'The picture could not be uploaded. Please try again.';
export const SAVE_FAILED = 'Your profile could not be saved. Check your connection and try again.';

function FieldLabel({ field }: { field: ProfileField }) {
  const { t } = useTranslation();
  return <div className={field.small ? 'profile-label small' : 'profile-label'}>{t(field.label)}</div>;
}

/**
 * Holds no text of its own: the value comes from the page's values and each edit goes back through
 * onChange. A date field goes to DateOfBirthField before any icon or input mode is looked up.
 */
function ProfileInput({
  field,
  value,
  onChange,
}: {
  field: ProfileField;
  value: string;
  onChange(value: string): void;
}) {
  const { t } = useTranslation();
  if (field.kind === 'date')
    return <DateOfBirthField label={t(field.label)} value={value} onChange={onChange} />;
  const icon = ICONS[field.icon];
  return (
    <IonInput
      className="profile-input"
      fill="outline"
      value={value}
      placeholder={field.hint}
      inputmode={INPUT_MODES[field.kind]}
      aria-label={t(field.label)}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
    >
      {icon && <IonIcon slot="start" icon={icon} aria-hidden="true" />}
    </IonInput>
  );
}

/** Where a saved profile leads: the review account's dashboard or the student's. */
function openDashboardAfterSave(user: StudentUser): Promise<boolean> {
  return isReviewAccount(user.username)
    ? openHomeScreen('reviewDashboard', { user, newRegistration: false })
    : openHomeScreen('dashboard', { user });
}

/**
 * Two independent requests feed the page: the form waits for the profile answer, while the picture
 * may come later or not at all without holding it back. The texts live in values; saving and
 * picking each have their own guard, so neither blocks the other.
 */
export function ProfilePage({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const profile = useRequest(() => getStudentProfile(user.key), [user.key]);
  const picture = useRequest(() => getProfilePicture(user.key), [user.key]);
  const [values, setValues] = useState<ProfileValues>(EMPTY_PROFILE);
  // A ref and not state: it changes at once, so a second tap before the next redraw already sees
  // it, and setting it causes no redraw.
  const saving = useRef(false);
  const picking = useRef(false);

  // Each answer fills the form once; redraws and edits in between leave it alone.
  useEffect(() => {
    // Filling goes over the latest values, so a null or missing member keeps what the field holds.
    // A phone that comes as the number 9000000002 is shown as the text '9000000002'.
    if (profile.data !== undefined) setValues((old) => fillFromAnswer(old, profile.data));
  }, [profile.data]);

  // Called once with the key and again with each new text: setField('city') gives the handler that
  // replaces city alone. Building on old keeps two edits that arrive before one redraw.
  const setField = (key: ProfileKey) => (value: string) => setValues((old) => ({ ...old, [key]: value }));

  async function save() {
    // Checked before the guard is taken, so a refused form returns with nothing to release. A
    // phone such as '98765 43210' stops here because of its blank.
    const check = checkForSave(values);
    if (!check.ok) {
      void showToast(check.message, { position: 'middle' });
      return;
    }
    // One save at a time: a second tap would open a second dashboard.
    if (saving.current) return;
    // No await stands between the test above and this line, so two taps cannot both get through.
    saving.current = true;
    try {
      const v = values;
      // Arguments go by position, and swapping two texts such as city and country would still
      // compile. The phones are the numbers from the check, not the typed text: ' 0900000002 ' is
      // sent as 900000002.
      const answer = await profileUpdate(
        user.key,
        v.fullName,
        v.address,
        check.phone,
        check.parentPhone,
        v.email,
        v.parentName,
        v.dob,
        v.city,
        v.country,
        v.standard,
      );
      // Without an answer the form stays open with its texts and no message; the finally block
      // still frees the next save.
      if (answer === undefined) return;
      const message = textMember(answer, 'message');
      if (message !== undefined) void showToast(message);
      // Awaited so that saving stays set until the dashboard call has settled; taps during the
      // change of screen are ignored.
      await openDashboardAfterSave(user);
    } catch (error) {
      logFailure('profile update', error);
      void showToast(SAVE_FAILED);
    } finally {
      saving.current = false;
    }
  }

  const getImage = (): Promise<LocalFile | undefined> => imagePicker.pickFromGallery();

  const uploadImages = (file: LocalFile): Promise<string> => uploadFile(user, file);

  async function selectImageCall() {
    // Covers the whole run from opening the gallery to the reload, so a second tap on the camera
    // badge cannot start another pick or upload.
    if (picking.current) return;
    picking.current = true;
    try {
      const file = await getImage();
      // No file means nothing to upload, so it ends before the loader is shown.
      if (!file) return;
      const loader = await showLoader({ dismissOnTapOutside: false });
      let answer: unknown;
      try {
        // The upload runs first, and its resulting string is what the profile update receives. If
        // the upload fails, the update is never sent.
        answer = await updateProfilePicture(user.key, await uploadImages(file));
      } catch (error) {
        logFailure('profile picture', error);
        // The inner catch closes the loader itself because its return skips the close further
        // down.
        await loader.close();
        void showToast(PICTURE_FAILED);
        return;
      }
      await loader.close();
      if (answer === undefined) return;
      const message = textMember(answer, 'message');
      if (message !== undefined) await showToast(message);
      // Fetches the picture answer again for ProfilePicture. The typed fields stay as they are,
      // since the filling effect depends on profile.data alone.
      picture.reload();
    } catch (error) {
      // Reached by failures outside the upload and update, such as the gallery's own; these are
      // logged without a toast.
      logFailure('gallery', error);
    } finally {
      picking.current = false;
    }
  }

  function content() {
    if (profile.data === undefined) {
      // An answer of another status gives nothing: the screen waits, and its arrow leaves.
      return profile.error !== undefined ? <RequestFailed onRetry={profile.reload} /> : <Spinner />;
    }
    // Both filters keep the order of PROFILE_FIELDS: eight fields stand one below the other, then
    // the two of kind 'number' share a row. Another 'number' field would join that row.
    const single = PROFILE_FIELDS.filter((f) => f.kind !== 'number');
    const phones = PROFILE_FIELDS.filter((f) => f.kind === 'number');
    return (
      <div className="profile-form">
        <ProfilePicture answer={picture.data} onPick={() => void selectImageCall()} />
        <h2 className="profile-heading">{t('personalInformation')}</h2>
        {single.map((field) => (
          <div key={field.key} className="profile-field">
            <FieldLabel field={field} />
            <ProfileInput field={field} value={values[field.key]} onChange={setField(field.key)} />
          </div>
        ))}
        <div className="profile-phones">
          {phones.map((field) => (
            <div key={field.key} className="profile-field">
              <FieldLabel field={field} />
              <ProfileInput field={field} value={values[field.key]} onChange={setField(field.key)} />
            </div>
          ))}
        </div>
        <div className="profile-buttons">
          <IonButton className="profile-cancel" color="danger" onClick={() => void navigator.pop()}>
            {t('cancel')}
          </IonButton>
          <IonButton className="profile-save" onClick={() => void save()}>
            {t('save')}
          </IonButton>
        </div>
      </div>
    );
  }

  // The title is outside content(), so it also shows during the spinner and the failure view.
  return <Page title={t('my_profile')}>{content()}</Page>;
}

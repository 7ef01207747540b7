// Linking another child by the child's phone number. On success a fresh dashboard lists it.
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { createElement, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../navigation/navigator';
import { isJsonMap } from '../pojos/jsonReader';
import { parentAddStudent } from '../requests/parentRequest';
import { AuthHeader } from '../screens/auth/AuthLayout';
import { FILL_ALL_FIELDS, TRY_AGAIN } from '../screens/auth/messages';
import { showLoader } from '../utility/loader';
import { BackButton } from '../utility/Page';
import { RoundedButtonWidget } from '../utility/RoundedButtonWidget';
import { TextFieldWidget, useTextController } from '../utility/TextFieldWidget';
import { showAlertToast, showToast } from '../utility/toast';
import './parent.css';

export const STUDENT_ADDED = 'Student SuccessFully Added';
export const INVALID_STUDENT_PHONE = 'invalid Student Phone num.';

export function ParentAddStudent() {
  const { t } = useTranslation();
  const phone = useTextController();
  const adding = useRef(false);

  async function addStudent() {
    const text = phone.text;
    if (text === '') {
      void showToast(FILL_ALL_FIELDS);
      return;
    }
    // One add at a time: a second tap would open a second dashboard.
    if (adding.current) return;
    adding.current = true;
    const loader = await showLoader({ dismissOnTapOutside: false });
    try {
      const answer = await parentAddStudent(text);
      await loader.close();
      // No answer (another status, or none to read) is a failed request, not a refused phone.
      if (answer === null) void showToast(TRY_AGAIN);
      else if (isJsonMap(answer) && String(answer.status) === 'Success') {
        void showAlertToast(STUDENT_ADDED);
        // The new dashboard is the only screen: its back action asks to leave the app.
        const { ParentDashboard } = await import('./ParentDashboard');
        await navigator.resetTo(createElement(ParentDashboard));
      } else void showAlertToast(INVALID_STUDENT_PHONE);
    } catch {
      await loader.close();
      void showToast(TRY_AGAIN);
    } finally {
      adding.current = false;
    }
  }

  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar className="parent-add-toolbar">
          <BackButton />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="parent-add-header">
          <AuthHeader title="Add Student" height={200} titleTop={50} />
        </div>
        <div className="parent-add-form">
          <TextFieldWidget
            hintText={t('phonenumber')}
            keyboardType="number"
            controller={phone}
            maxLength={10}
          />
          <RoundedButtonWidget text="Add Student" onTap={() => void addStudent()} />
        </div>
      </IonContent>
    </IonPage>
  );
}

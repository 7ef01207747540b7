// The subject choice of the test lists: a full-width dropdown of the student's subjects, with a
// waiting text until they have arrived.
import { IonButton, IonIcon, IonSelect, IonSelectOption } from '@ionic/react';
import { book } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllSubjects } from '../../requests/request';
import { useRequest } from '../../utility/useRequest';
import { readSubjects, type SubjectEntry } from './listedTests';

/** `getStudentSubjects`: the "subjects" of `getAllSubjects`, fetched when the screen is first shown. */
export function useStudentSubjects(user: StudentUser) {
  const { data, error, loading, reload } = useRequest(() => getAllSubjects(user.key), [user.key]);
  const subjects = loading ? undefined : readSubjects(data);
  return { subjects, failed: !loading && (error !== undefined || subjects === undefined), reload };
}

export interface SubjectChoiceProps {
  subjects: readonly SubjectEntry[] | undefined;
  failed: boolean;
  onRetry(): void;
  selected: number | undefined;
  onChoose(subjectId: number): void;
  /** The all-tests list shows a book before the dropdown; the free tests do not. */
  bookIcon?: boolean;
}

export function SubjectChoice({
  subjects,
  failed,
  onRetry,
  selected,
  onChoose,
  bookIcon,
}: SubjectChoiceProps) {
  const { t } = useTranslation();
  let content;
  if (failed)
    content = (
      <>
        <span>Could not load the subjects.</span>
        <IonButton size="small" fill="clear" onClick={onRetry}>
          Retry
        </IonButton>
      </>
    );
  else if (!subjects) content = <span>Loading Subjects...</span>;
  else
    content = (
      <>
        {bookIcon && <IonIcon icon={book} className="subject-choice-icon" aria-hidden="true" />}
        <IonSelect
          className="subject-choice-select"
          interface="popover"
          aria-label={t('select_suject')}
          placeholder={t('select_suject')}
          value={selected}
          onIonChange={(event) => {
            const id = event.detail.value as unknown;
            if (typeof id === 'number') onChoose(id);
          }}
        >
          {subjects.map((subject) => (
            <IonSelectOption key={subject.id} value={subject.id}>
              {subject.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </>
    );
  return <div className={subjects && !failed ? 'subject-choice' : 'subject-choice waiting'}>{content}</div>;
}

// The institute's free notes: all of them, or those of a subject chosen in the dropdown.
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllFreeNotes, subjectWiseFreeNotes } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { SubjectChoice, useStudentSubjects } from '../testLists/SubjectChoice';
import { ListMessage } from '../testLists/TestRow';
import { listIn } from '../catalogue/packageAnswers';
import { NoteRows } from './NoteRow';
import { useNoteActions, useSubjectNotes } from './useNoteActions';
import '../testLists/testLists.css';

/**
 * Two sources feed one body: the full list, requested for the screen itself, and the list of a
 * chosen subject, kept by useSubjectNotes. The second takes over as soon as it exists.
 */
export function FreeNotesScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const subjects = useStudentSubjects(user);
  const all = useRequest(() => getAllFreeNotes(user.key), [user.key]);
  const { openNote } = useNoteActions(user);
  // The hook supplies the subject's id; the student's key comes from this closure.
  const { selectedSubject, subjectNotes, chooseSubject } = useSubjectNotes((id) =>
    subjectWiseFreeNotes(user.key, id),
  );

  let body;
  // Tested first, so a subject's notes show even while the full list is loading or has failed. An
  // empty array is truthy and therefore gets its message instead of falling back to the full list.
  if (subjectNotes)
    body =
      subjectNotes.length === 0 ? (
        <ListMessage text="No notes in this subject." placement="below" />
      ) : (
        <NoteRows list="freeSubject" notes={subjectNotes} onTap={openNote('freeSubject')} />
      );
  else if (all.loading && all.data === undefined) body = <Spinner />;
  else {
    // No list after loading means failure, and the retry asks for the full list again; the
    // subjects have their own retry in SubjectChoice.
    const notes = listIn(all.data, 'notes');
    body = notes ? (
      <NoteRows list="freeAll" notes={notes} onTap={openNote('freeAll')} />
    ) : (
      <RequestFailed onRetry={all.reload} />
    );
  }

  // The dropdown sits outside the body, so a subject can be chosen during the spinner or after a
  // failure.
  return (
    <Page title={t('free_notes')}>
      <div className="test-list-screen">
        <SubjectChoice
          subjects={subjects.subjects}
          failed={subjects.failed}
          onRetry={subjects.reload}
          selected={selectedSubject}
          onChoose={chooseSubject}
        />
        <div className="test-list-body">{body}</div>
      </div>
    </Page>
  );
}

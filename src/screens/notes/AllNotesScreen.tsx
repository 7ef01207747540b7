// The student's notes: all of them, those of a subject chosen in the dropdown, or those of a
// date chosen in the date picker. The review account's copy shows only the list of all notes.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { requestStoragePermission } from '../../platform/downloads';
import { getAllNotes, getAllNotesByDate, subjectWiseNotes } from '../../requests/request';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { useRequest, type RequestState } from '../../utility/useRequest';
import { useReloadOnReturn, useReturnsOnTop } from '../catalogue/useBackOnTop';
import { isReviewAccount } from '../shell/storedSignIn';
import { DateHeader, PickDateAction } from '../testLists/DateHeader';
import { DatePicker } from '../testLists/DatePicker';
import { dateTextOf } from '../testLists/dateText';
import { SubjectChoice, useStudentSubjects } from '../testLists/SubjectChoice';
import { ListMessage } from '../testLists/TestRow';
import { NoteRows } from './NoteRow';
import { notesBehindLoader, useNoteActions, useSubjectNotes } from './useNoteActions';
import '../testLists/testLists.css';

/** `getAllNotes` as the list of all notes shows it; the review copy shows no rows for an answer
 * without "notes". */
function AllNotesList({
  request,
  emptyWithoutNotes,
  onTap,
  onBookmark,
}: {
  request: RequestState<unknown>;
  /**
   * Decides what an answer without a "notes" array shows: nothing when true, the retry view when
   * false. A request that brought no data shows the retry view in both cases.
   */
  emptyWithoutNotes: boolean;
  onTap(note: JsonMap): void;
  onBookmark(note: JsonMap): void;
}) {
  // The spinner is only for a load with nothing to show yet; during a reload that still has data,
  // the rows stay on screen.
  if (request.loading && request.data === undefined) return <Spinner />;
  // The answer is untyped, so it is checked before the field is read; null needs its own test
  // because its `typeof` is also "object".
  const list =
    typeof request.data === 'object' && request.data !== null
      ? (request.data as JsonMap)['notes']
      : undefined;
  if (!Array.isArray(list)) {
    if (emptyWithoutNotes && request.data !== undefined) return null;
    return <RequestFailed onRetry={request.reload} />;
  }
  return <NoteRows list="all" notes={list as JsonMap[]} onTap={onTap} onBookmark={onBookmark} />;
}

/**
 * The part both variants share. The caller must put `page` on its rendered element, since the
 * return detection works through that ref. The list is loaded again on a return to the screen and
 * after a bookmark change, so its rows follow the server.
 */
function useNotesScreen(user: StudentUser, review: boolean) {
  const page = useRef<HTMLDivElement>(null);
  const all = useRequest(() => getAllNotes(user.key), [user.key]);
  useReloadOnReturn(useReturnsOnTop(page), all.reload);
  const actions = useNoteActions(user, { review, afterBookmark: all.reload });
  useEffect(() => {
    // Asked once as the screen opens; the answer changes nothing here.
    void requestStoragePermission().catch(() => undefined);
  }, []);
  return { page, all, actions };
}

function ReviewNotes({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { page, all, actions } = useNotesScreen(user, true);
  return (
    <Page title={t('all_notes')}>
      <div ref={page} className="test-list-screen">
        <div className="test-list-body">
          <AllNotesList
            request={all}
            emptyWithoutNotes
            onTap={actions.openNote('all')}
            onBookmark={actions.bookmarkNote}
          />
        </div>
      </div>
    </Page>
  );
}

/**
 * The date text is stored with the rows fetched for it, so the header names the date of the rows
 * shown even while a newer choice is still loading.
 */
interface DateView {
  dateText: string;
  notes: JsonMap[];
}

function StudentNotes({ user, review }: { user: StudentUser; review: boolean }) {
  const { t } = useTranslation();
  const { page, all, actions } = useNotesScreen(user, review);
  const subjects = useStudentSubjects(user);
  const { selectedSubject, subjectNotes, chooseSubject } = useSubjectNotes((id) =>
    subjectWiseNotes(user.key, id),
  );
  // Starts as the moment the screen opened; the initialiser function keeps later renders from
  // creating a new date. Cancelling the first picker therefore filters by that day.
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Null means no date filter, and the subject choice or the full list is shown.
  const [dateView, setDateView] = useState<DateView | null>(null);

  /** `_pickDate` after the picker closed: a cancelled picker filters by the last date all the same. */
  async function _pickDate(picked: Date | undefined) {
    // The picker is closed first, so it is not open while the loader is up.
    setPicking(false);
    const date = picked ?? selectedDate;
    setSelectedDate(date);
    const dateText = dateTextOf(date);
    const notes = await notesBehindLoader(() => getAllNotesByDate(user.key, dateText));
    // Without a result the earlier view stays. An empty array is truthy, so a date with no notes
    // still switches to the date view and gets its message.
    if (notes) setDateView({ dateText, notes });
  }

  let header;
  let body;
  // A date filter goes before a chosen subject. Clearing it only drops `dateView`, so the subject
  // chosen earlier and its notes appear again.
  if (dateView) {
    header = <DateHeader dateText={dateView.dateText} onClear={() => setDateView(null)} />;
    body =
      dateView.notes.length === 0 ? (
        <ListMessage text="No notes on this date." placement="centre" />
      ) : (
        <NoteRows
          list="date"
          notes={dateView.notes}
          onTap={actions.openNote('date')}
          onBookmark={actions.bookmarkNote}
        />
      );
  } else {
    header = (
      <SubjectChoice
        subjects={subjects.subjects}
        failed={subjects.failed}
        onRetry={subjects.reload}
        selected={selectedSubject}
        onChoose={chooseSubject}
        bookIcon
      />
    );
    // Three cases: no subject notes held shows the full list, an empty array shows the message,
    // and a filled one shows the rows. The test must be on the array itself and not its length, or
    // an empty subject would look like no choice at all.
    body = subjectNotes ? (
      subjectNotes.length === 0 ? (
        <ListMessage text="No notes in this subject." placement="below" />
      ) : (
        <NoteRows
          list="subject"
          notes={subjectNotes}
          onTap={actions.openNote('subject')}
          onBookmark={actions.bookmarkNote}
        />
      )
    ) : (
      <AllNotesList
        request={all}
        emptyWithoutNotes={review}
        onTap={actions.openNote('all')}
        onBookmark={actions.bookmarkNote}
      />
    );
  }

  return (
    <Page title={t('all_notes')} actions={<PickDateAction onPick={() => setPicking(true)} />}>
      <div ref={page} className="test-list-screen">
        {header}
        <div className="test-list-body">{body}</div>
      </div>
      <DatePicker open={picking} onClose={(picked) => void _pickDate(picked)} />
    </Page>
  );
}

/**
 * The ordinary entry: `review` is false, so an answer without "notes" offers a retry and the note
 * actions work in their normal mode.
 */
export function AllNotesScreen({ user }: { user: StudentUser }) {
  return <StudentNotes user={user} review={false} />;
}

/** The review account's notes: only the list of all notes, every note in the viewer without a
 * download. Another student who reaches it has the whole screen. */
export function AllNotesDemoScreen({ user }: { user: StudentUser }) {
  // The bare `review` passes true, so another student here gets the date and subject filters, but
  // with the review mode of the note actions and a blank list for an answer without "notes".
  return isReviewAccount(user.username) ? <ReviewNotes user={user} /> : <StudentNotes user={user} review />;
}

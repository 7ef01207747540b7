// A test the server builds from one chosen chapter: a subject, one of its chapters, then create,
// and the launch dialog takes over from the screen beneath.
import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useScreenEntry } from '../../navigation/navigator';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  getAllSmartTestSubjects,
  getSmartSubjectChapters,
  studentCreateSmartTestFinal,
} from '../../requests/request';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { showToast } from '../../utility/toast';
import { readNamedEntries, type SubjectEntry } from '../testLists/listedTests';
import { takeTestFinalDialog } from '../testLists/takeTestFinalDialog';
import { ChoiceDialog, type Choosing } from './ChoiceDialog';
import './smartTests.css';

export const CHOOSE_A_CHAPTER = 'Choose a chapter';

/** The list under `key`, asked for behind the loader; undefined, after a toast, when none came. */
async function entriesBehindLoader(
  load: () => Promise<unknown>,
  key: 'subjects' | 'chapters',
  failure: string,
): Promise<SubjectEntry[] | undefined> {
  // Awaited before the try, so the finally block has a loader to close.
  const loader = await showLoader({ dismissOnTapOutside: false });
  let entries: SubjectEntry[] | undefined;
  try {
    entries = readNamedEntries(await load(), key);
  } catch (error) {
    // The error ends here: `entries` stays undefined and callers need no catch of their own for a
    // failed load.
    logFailure(`smart-test ${key} not loaded`, error);
  } finally {
    // Runs after success and failure alike; otherwise a failed load would leave the loader over
    // the screen, and a tap outside is set not to dismiss it.
    await loader.close();
  }
  // Covers both a request that threw and an answer without a readable list. An empty array is
  // truthy, so it raises no toast and is returned like a full one.
  if (!entries) void showToast(failure);
  return entries;
}

/**
 * The two choices live here, and the dialog gets a `choosing` object that writes them back. Each
 * step goes through the loader first: fetch the list, check that the screen is still there, then
 * open the dialog. Creating is separate and ends by handing the new test's id to the launch
 * dialog.
 */
export function SmartTestScreen({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const entry = useScreenEntry();
  const [subject, setSubject] = useState<SubjectEntry | null>(null);
  const [chapter, setChapter] = useState<SubjectEntry | null>(null);
  const [choosing, setChoosing] = useState<Choosing | null>(null);
  // A ref and not state, because a second tap can come before a render and would then still read
  // the old state value.
  const creating = useRef(false);
  // Turns false when the screen is removed. The requests are not cancelled, so the code after each
  // await reads this before it opens anything.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Three cases: the chosen chapter's name, the prompt for a chapter once a subject is set, and
  // before that the hint to choose a subject first.
  const chapterLabel = chapter?.name ?? (subject ? CHOOSE_A_CHAPTER : t('firstchoosesubject'));

  async function showSubjectDialog() {
    const subjects = await entriesBehindLoader(
      () => getAllSmartTestSubjects(user.key),
      'subjects',
      t('listNotLoaded'),
    );
    // An undefined list has already been announced by a toast, so there is nothing more to say
    // here.
    if (!subjects || !live.current) return;
    setChoosing({
      title: 'Subjects',
      entries: subjects,
      choose: (chosen) => {
        setSubject(chosen);
        // The chapter belongs to the subject chosen before. If it stayed, picking Chemistry after
        // a Physics chapter would still send the Physics chapter's id. Choosing the same subject
        // again clears it too.
        setChapter(null);
      },
    });
  }

  async function showChapterDialog() {
    // Without a subject there is no id to ask chapters for, so this button opens the subject list
    // instead. The chapter list does not follow by itself; it takes another tap.
    if (!subject) return showSubjectDialog();
    const chapters = await entriesBehindLoader(
      () => getSmartSubjectChapters(user.key, subject.id),
      'chapters',
      t('listNotLoaded'),
    );
    if (!chapters || !live.current) return;
    // `setChapter` serves directly as the handler, since a new chapter leaves the subject as it
    // is.
    setChoosing({ title: 'Chapters', entries: chapters, choose: setChapter });
  }

  // One creation at a time: every request makes a test on the server.
  async function createTest() {
    if (creating.current) return;
    creating.current = true;
    try {
      const answer = await studentCreateSmartTestFinal(user.key, chapter?.id);
      const testId = isJsonMap(answer) ? answer.testID : undefined;
      // An id such as '12' sent as text, a fraction or a missing member stops here, and so does an
      // answer that arrives after the screen was left.
      if (!Number.isSafeInteger(testId) || !live.current) return;
      // Awaited, so that `creating` stays set until the launch dialog call has settled and not
      // just until the test exists.
      await takeTestFinalDialog(user, testId as number, {
        popFirst: false,
        closeFirst: entry,
        launchedFrom: 'list',
      });
    } catch (error) {
      logFailure('smart test not created', error);
    } finally {
      // Also reached by the early return above, so an unusable answer does not block the next
      // attempt.
      creating.current = false;
    }
  }

  return (
    <Page title={t('smart_test')}>
      <div className="smart-test-body">
        <IonButton className="smart-test-button" expand="block" onClick={() => void showSubjectDialog()}>
          {subject?.name ?? t('choosesubject')}
        </IonButton>
        <IonButton className="smart-test-button" expand="block" onClick={() => void showChapterDialog()}>
          {chapterLabel}
        </IonButton>
        <div className="smart-test-space" />
        <IonButton className="smart-test-button" expand="block" onClick={() => void createTest()}>
          {t('createTest')}
        </IonButton>
        <div className="smart-test-bottom" />
      </div>
      <ChoiceDialog choosing={choosing} close={() => setChoosing(null)} />
    </Page>
  );
}

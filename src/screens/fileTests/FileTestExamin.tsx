// An answer-sheet exam: the question paper, the sheet of letters over it at a tap, a clock that
// counts against the deadline, and one submission at a time by the student or the deadline.
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { documentTextOutline, timerOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { navigator, useBackGuard, useScreenEntry } from '../../navigation/navigator';
import {
  dropSheetAttempt,
  LETTERS,
  readSheetAttempt,
  saveSheetAttempt,
  sheetAnswers,
  type Letter,
  type SheetAttempt,
} from '../../notifiers/sheetAttempt';
import { lockPortrait, orientation } from '../../platform/orientation';
import { getPreferences } from '../../platform/preferences';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { submitFileTest } from '../../requests/request';
import { confirmDialog } from '../../utility/dialog';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { openDashboard } from '../auth/openDashboard';
import { plainText } from '../results/shownValues';
import { remainingSeconds, startTicker, watchDeadline } from '../tests/testClock';
import { FileTestPerformance } from './FileTestPerformance';
import { clockText, sheetTotalTime } from './sheetReadings';
import { PaperView } from './PaperView';
import './fileTests.css';

export const SERVER_ERROR = 'server error, please try again.';

/**
 * The path names the cached paper and is passed on to the result screen. Of the test map, the id,
 * the number of questions, the minutes and the name are read.
 */
export interface FileTestExaminProps {
  user: StudentUser;
  path: string;
  testMap: JsonMap;
}

/**
 * Accepts positive integers and turns everything else into 0: 90 stays 90, while "90", 2.5, -1 and
 * undefined give 0. The row count and the minutes can therefore go into the arithmetic below
 * without further checks.
 */
const whole = (value: unknown): number =>
  Number.isInteger(value) && (value as number) > 0 ? (value as number) : 0;

/** `Answer`: one row of the sheet, with its four choices. */
export class Answer {
  constructor(
    readonly title: string,
    readonly options: { id: number; name: Letter; selected: boolean }[],
  ) {}

  /**
   * The index counts from 0, the title and the option ids from 1: index 0 gives "Question 1" with
   * ids from 1 up. An empty mark equals no letter, so no option is selected.
   */
  static row(index: number, marked: Letter | ''): Answer {
    return new Answer(
      `Question ${index + 1}`,
      LETTERS.map((name, i) => ({ id: i + 1, name, selected: name === marked })),
    );
  }

  /**
   * Copies each option, so a caller that changes the result does not change the row.
   */
  toJson() {
    return { title: this.title, options: this.options.map((o) => ({ ...o })) };
  }
}

// The letters are the browser's own radio groups: a tap changes the mark on screen without a
// render, and the exam only hears of it.
const SheetRow = memo(function SheetRow({
  index,
  initial,
  onMark,
}: {
  index: number;
  initial: Letter | '';
  onMark(index: number, letter: Letter): void;
}) {
  // The title is also the name of the radio group, so it must differ between rows; otherwise a tap
  // in one row would clear another. The initial letter sets the starting choice and is not applied
  // to inputs already mounted.
  const answer = Answer.row(index, initial);
  return (
    <div className="sheet-row" role="radiogroup" aria-label={answer.title}>
      <b>{`${answer.title}:-`}</b>
      <div className="sheet-row-choices">
        {answer.options.map((option) => (
          <label key={option.id}>
            <input
              type="radio"
              name={answer.title}
              defaultChecked={option.selected}
              onChange={() => onMark(index, option.name)}
            />
            {option.name}
          </label>
        ))}
      </div>
    </div>
  );
});

/** The paper, the sheet over it and the toggle between them: a toggle renders this part alone. */
function ExamBody({
  path,
  attempt,
  onMark,
  onSubmit,
}: {
  /**
   * The attempt is null until the saved state has been read; the paper is shown meanwhile, without
   * a sheet.
   */
  path: string;
  attempt: SheetAttempt | null;
  onMark(index: number, letter: Letter): void;
  onSubmit(): Promise<void>;
}) {
  const [sheetShown, setSheetShown] = useState(false);
  // Later marks go to a ref and not into this attempt, so the rows are built once per loaded
  // attempt. onMark must keep its identity for that to hold.
  const rows = useMemo(
    () =>
      attempt?.marks.map((marked, index) => (
        <SheetRow key={index} index={index} initial={marked} onMark={onMark} />
      )),
    [attempt, onMark],
  );

  const confirmSubmit = async () => {
    // The sheet is put away before the question is asked, so a student who cancels is back at the
    // paper, with the marks kept.
    setSheetShown(false);
    const confirmed = await confirmDialog({
      header: 'Submit Test',
      message: 'Are you sure you want to submit test ?',
      confirmText: 'Submit',
      cancelText: 'Cancel',
    });
    if (confirmed) await onSubmit();
  };

  return (
    <>
      <div className={sheetShown ? 'exam-body sheet-shown' : 'exam-body'}>
        <div className="exam-paper">
          <PaperView path={path} />
        </div>
        {attempt && (
          // Kept mounted and only hidden, so a toggle redraws neither the rows nor the paper.
          <div className={sheetShown ? 'exam-sheet' : 'exam-sheet hidden'} aria-hidden={!sheetShown}>
            <h2>Fill Answer Sheet</h2>
            <hr />
            <div className="exam-sheet-rows">{rows}</div>
            <button type="button" className="exam-submit" onClick={() => void confirmSubmit()}>
              Submit Test
            </button>
            <div className="exam-sheet-band" />
          </div>
        )}
      </div>
      <button
        type="button"
        className="exam-toggle"
        title="Update Answers"
        onClick={() => setSheetShown((shown) => !shown)}
      >
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
        {sheetShown ? 'Question' : 'OMR'}
      </button>
    </>
  );
}

/**
 * A component of its own, so a tick renders the clock and not the exam with its rows and paper.
 */
function Clock({ deadline, lengthSeconds }: { deadline: number; lengthSeconds: number }) {
  const [text, setText] = useState('00:00');
  // The effect returns what startTicker returns as its cleanup. The time left is computed from the
  // deadline at every tick and not counted down, so a late or skipped tick causes no drift.
  useEffect(
    () => startTicker(() => setText(clockText(remainingSeconds(deadline, lengthSeconds, Date.now())))),
    [deadline, lengthSeconds],
  );
  return (
    <span className="sheet-clock" role="timer" aria-label="Time left">
      <IonIcon icon={timerOutline} aria-hidden="true" />
      {text}
    </span>
  );
}

export function FileTestExamin({ user, path, testMap }: FileTestExaminProps) {
  const testId = whole(testMap.id);
  const rows = whole(testMap.numberQuestions);
  // testTime is in minutes: 90 gives 5400 seconds.
  const lengthSeconds = whole(testMap.testTime) * 60;
  // Holds the attempt as it was loaded, for rendering. The current letters are in the "latest"
  // ref, so this state falls behind after the first mark and must not be used for the submission.
  const [attempt, setAttempt] = useState<SheetAttempt | null>(null);
  const entry = useScreenEntry();
  const latest = useRef<SheetAttempt | null>(null);
  // Guards the submission. "sending" blocks a second one, a thrown error leads back to "idle", and
  // "done" is final for this screen.
  const state = useRef<'idle' | 'sending' | 'done'>('idle');
  // Remembers that the deadline passed while a submission was on its way, so that it can be made
  // good if that submission fails.
  const dueWhileSending = useRef(false);

  // The saved attempt comes back with its letters and its deadline: opening again gives no more time.
  useEffect(() => {
    let live = true;
    void lockPortrait();
    void getPreferences().then((prefs) => {
      // The preferences may arrive after the screen has closed or the test has changed; then
      // nothing is created or saved.
      if (!live) return;
      const now = Date.now();
      const saved = readSheetAttempt(prefs, testId, rows);
      // A new attempt gets a fixed end: for 90 minutes the deadline is now plus 5,400,000 ms, and
      // each question starts with an empty mark.
      const started = saved ?? {
        testId,
        startedAt: now,
        deadline: now + lengthSeconds * 1000,
        marks: Array.from({ length: rows }, () => '' as const),
      };
      // Saved before any letter is marked, so that leaving at once and coming back finds the same
      // deadline.
      if (!saved) void saveSheetAttempt(prefs, started);
      // The ref is filled before the state, because the render that follows starts the deadline
      // watch, and submit does nothing while the ref is null.
      latest.current = started;
      setAttempt(started);
    });
    return () => {
      live = false;
      void orientation.allowAllOrientations();
    };
  }, [testId, rows, lengthSeconds]);

  // The letters live in the ref the submission reads; every change is saved at once.
  const mark = useCallback((index: number, letter: Letter) => {
    const now = latest.current;
    // No marks are taken before the attempt is loaded, and a repeated letter causes no write.
    if (!now || now.marks[index] === letter) return;
    const next = { ...now, marks: now.marks.map((m, i) => (i === index ? letter : m)) };
    // Set before the asynchronous save, so a submission right after a tap already includes that
    // letter.
    latest.current = next;
    void getPreferences().then((prefs) => saveSheetAttempt(prefs, next));
  }, []);

  // The single way to send the sheet, for the student and the deadline alike. It reads the refs
  // and not the state, so it sees the newest letters and the current phase whichever render
  // created it.
  const submit = useCallback(
    async (reason: 'student' | 'deadline'): Promise<void> => {
      const current = latest.current;
      if (!current) return;
      // Must come before the check below, which turns the deadline's call away during a submission
      // and would lose the fact that time ran out.
      if (state.current === 'sending' && reason === 'deadline') dueWhileSending.current = true;
      if (state.current !== 'idle') return;
      state.current = 'sending';
      // Counted from the saved start, so time spent outside the screen counts too, and capped at
      // the length of the test: 70 minutes after the start of a 60-minute test, 4200 seconds
      // become 3600.
      const elapsed = Math.min(lengthSeconds, Math.round((Date.now() - current.startedAt) / 1000));
      const body = {
        test_id: String(testId),
        answers: sheetAnswers(current.marks),
        totalTime: sheetTotalTime(elapsed),
      };
      const loader = await showLoader({ dismissOnTapOutside: true });
      let failed = false;
      try {
        const answer = await submitFileTest(user.key, body);
        await loader.close();
        // An answer that is not a map gives an empty status and so goes the way of a refusal.
        const status = isJsonMap(answer) ? plainText(answer.status).trim() : '';
        if (status === 'success' && isJsonMap(answer)) {
          // Set before the next awaits: a deadline that passes while the attempt is dropped or the
          // screen replaced finds "done" and sends nothing. The finally block leaves this value
          // alone.
          state.current = 'done';
          // The saved letters go only after a confirmed success; after a refusal or an error they
          // are still there.
          await dropSheetAttempt(await getPreferences(), testId);
          const performanceId = Number.isInteger(answer.performance)
            ? (answer.performance as number)
            : undefined;
          await navigator.replace(
            <FileTestPerformance user={user} performanceId={performanceId} path={path} testId={testId} />,
          );
          void showToast('Test submitted successfully');
          return;
        }
        // Refused: the saved letters stay for the next opening.
        state.current = 'done';
        void showToast(isJsonMap(answer) ? plainText(answer.message) : '');
        // Closes this exam's own entry by name, not whatever happens to be on top.
        if (entry) await navigator.close(entry);
      } catch (error) {
        logFailure('answer sheet not submitted', error);
        await loader.close();
        void showToast(SERVER_ERROR);
        failed = true;
      } finally {
        // Still "sending" here means that the request threw, and the sheet may be sent again. Both
        // answered cases have already set "done".
        if (state.current === 'sending') state.current = 'idle';
      }
      // Sends again at once if time ran out during the failed attempt. The flag is cleared first,
      // so a second failure does not repeat this without end.
      if (failed && dueWhileSending.current) {
        dueWhileSending.current = false;
        await submit('deadline');
      }
    },
    [user, path, testId, lengthSeconds, entry],
  );

  const deadline = attempt?.deadline;
  useEffect(() => {
    // There is no deadline until the attempt is loaded. A saved deadline already in the past is
    // handed to the watch in the same way.
    if (deadline === undefined) return;
    return watchDeadline(deadline, () => void submit('deadline'));
  }, [deadline, submit]);

  // Fixes the reason and stays the same function as long as submit does, so the exam body gets a
  // steady prop.
  const submitByStudent = useCallback(() => submit('student'), [submit]);

  // Going back asks first. "Yes" waits for the submission and then opens the dashboard, "No" sends
  // nothing; the guard answers false in both cases, as leaving is done by the calls above it.
  useBackGuard(async () => {
    const leave = await confirmDialog({
      header: 'Do you want to submit test?',
      message: '',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (leave) {
      await submit('student');
      await openDashboard(user);
    }
    return false;
  });

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{plainText(testMap.name)}</IonTitle>
          <IonButtons slot="end">
            {attempt && <Clock deadline={attempt.deadline} lengthSeconds={lengthSeconds} />}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <ExamBody path={path} attempt={attempt} onMark={mark} onSubmit={submitByStudent} />
      </IonContent>
    </IonPage>
  );
}

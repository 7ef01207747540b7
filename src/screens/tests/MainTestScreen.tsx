// Taking a multiple-choice test: one question at a time, its timers, bookmark and options, moves
// between questions, and the submission by the student or at the deadline.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { bookmark } from 'ionicons/icons';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { i18n } from '../../i18n';
import { useBackGuard } from '../../navigation/navigator';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { idOf, openAttempt, type TestAttempt } from '../../notifiers/testAttempt';
import { getPreferences } from '../../platform/preferences';
import { isJsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Question, Test } from '../../pojos/Test';
import { questionBookMark } from '../../requests/request';
import { holdingDialog, type HeldDialog } from '../../utility/dialog';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { AboveQuestionWidget } from './AboveQuestionWidget';
import { afterPaint, whenIdleAfterPaint } from '../../utility/afterPaint';
import { keepFocus } from './keepFocus';
import { OptionsWidget } from './OptionsWidget';
import { QuestionStrip, revealNumber } from './QuestionStrip';
import { QuestionTimer } from './QuestionTimer';
import { watchDeadline } from './testClock';
import { TestScreen } from './TestScreen';
import { useTestSubmission } from './useTestSubmission';
import './testEngine.css';

export const NO_CONNECTION = 'Could not reach the server. Check your connection and try again.';
export const NO_QUESTIONS = 'This test has no questions.';

export interface MainTestScreenProps {
  user: StudentUser;
  /** Has at least one question. */
  test: Test;
}

export function MainTestScreen({ user, test }: MainTestScreenProps) {
  const [attempt, setAttempt] = useState<TestAttempt>();

  useEffect(() => {
    if (test.questions.length === 0) return;
    let live = true;
    let opened: TestAttempt | undefined;
    void getPreferences().then((prefs) => {
      if (!live) return;
      opened = openAttempt(prefs, test, (message) => void showToast(message));
      setAttempt(opened);
    });
    return () => {
      live = false;
      opened?.close();
    };
  }, [test]);

  if (test.questions.length === 0) {
    return (
      <IonPage>
        <div className="request-failed" role="alert">
          {NO_QUESTIONS}
        </div>
      </IonPage>
    );
  }
  if (!attempt) {
    return (
      <IonPage>
        <Spinner />
      </IonPage>
    );
  }
  return <TakingTest user={user} test={test} attempt={attempt} />;
}

const SubmitButton = memo(function SubmitButton({ onSubmit }: { onSubmit(): void }) {
  return (
    <IonButton className="test-raised" style={{ '--border-radius': '12px' }} onClick={onSubmit}>
      Submit
    </IonButton>
  );
});

const BookmarkButton = memo(function BookmarkButton({
  marked,
  onToggle,
}: {
  marked: boolean;
  onToggle(): void;
}) {
  return (
    <div className="test-bookmark-row">
      <IonButton fill="clear" aria-label="Bookmark" onClick={onToggle}>
        <IonIcon slot="icon-only" icon={bookmark} className={`test-bookmark ${marked ? 'marked' : ''}`} />
      </IonButton>
    </div>
  );
});

const MoveButtons = memo(function MoveButtons({
  onPrevious,
  onNext,
}: {
  onPrevious(): void;
  onNext(): void;
}) {
  return (
    <div className="test-moves" onMouseDown={keepFocus}>
      <button type="button" className="test-move" onClick={onPrevious}>
        Previous
      </button>
      <button type="button" className="test-move" onClick={onNext}>
        Next
      </button>
    </div>
  );
});

// The question shown, those beside it and those whose numbers the strip shows are drawn, each in
// a slot of its own: the others stay hidden, so that a move to one of them only shows it. Slots
// keep their questions where they can, so a question is drawn afresh in a slot that React
// updates in place.
const NEAR = 3;

/** The slots after a move from `from` to `to`: a question not drawn takes the slot it leaves. */
export function slotsForMove(slots: readonly number[], from: number, to: number): readonly number[] {
  if (slots.includes(to)) return slots;
  if (!slots.includes(from)) return [...slots, to];
  return slots.map((near) => (near === from ? to : near));
}

/** The slots with one more of the questions wanted while the student stays at `at` drawn: those
 * beside it first, then those whose numbers the strip shows (`inStrip`), from its middle out,
 * for a tap on one. A question wanted takes the slot of one not wanted, or a new slot: a slot is
 * never taken away, so no question is drawn again for it. */
export function slotsAround(
  slots: readonly number[],
  at: number,
  count: number,
  inStrip: readonly number[] = [],
): readonly number[] {
  const first = Math.max(0, Math.min(at - 1, count - NEAR));
  const near = Array.from({ length: Math.min(NEAR, count) }, (_, i) => first + i);
  const middle = (inStrip[0] + inStrip[inStrip.length - 1]) / 2;
  const strip = inStrip
    .filter((index) => index < count)
    .sort((a, b) => Math.abs(a - middle) - Math.abs(b - middle));
  const wanted = new Set([...near, ...strip]);
  const missing = [...wanted].find((index) => !slots.includes(index));
  if (missing === undefined) return slots;
  const free = slots.findIndex((drawn) => !wanted.has(drawn));
  return free === -1 ? [...slots, missing] : slots.map((drawn, slot) => (slot === free ? missing : drawn));
}

const QuestionArea = memo(function QuestionArea({
  question,
  store,
  shown,
}: {
  question: Question;
  store: OptionSelected;
  shown: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Followed as it scrolls: reading the offset in a move would lay the page out before its time.
  const scrolled = useRef(false);
  const drawnFor = useRef(question);
  useLayoutEffect(() => {
    if (drawnFor.current === question) return;
    drawnFor.current = question;
    // A question drawn in a slot starts at its top, not where the slot's last one was left.
    if (scrolled.current && box.current) box.current.scrollTop = 0;
    scrolled.current = false;
  }, [question]);
  return (
    // A Tab stop of its own, so a long question scrolls from the keyboard too.
    <div
      ref={box}
      onScroll={(event) => (scrolled.current = event.currentTarget.scrollTop > 0)}
      className={shown ? 'test-question-area' : 'test-question-area drawn-ahead'}
      tabIndex={0}
      role="region"
      aria-label="Question"
    >
      <TestScreen question={question} store={store} shown={shown} />
    </div>
  );
});

function TakingTest({ user, test, attempt }: { user: StudentUser; test: Test; attempt: TestAttempt }) {
  const { store } = attempt;
  const questions = test.questions;
  const [index, setIndex] = useState(0);
  // The questions drawn, by slot; those beside the question shown and those in the strip join
  // once the student stays.
  const [slots, setSlots] = useState<readonly number[]>([0]);
  const [inStrip, setInStrip] = useState<readonly number[]>([]);
  const [bookmarks, setBookmarks] = useState<ReadonlyMap<number, boolean>>(new Map());
  const strip = useRef<HTMLDivElement>(null);
  const scrollTo = useRef<number | null>(null);
  const bookmarking = useRef(new Set<number>());
  const dialogOpen = useRef(false);
  const { submit, busy } = useTestSubmission(user, test, attempt);

  const question = questions[index];
  const questionId = idOf(question);
  const at = useRef(index);
  at.current = index;
  const indexById = useMemo(() => new Map(questions.map((q, i) => [idOf(q), i])), [questions]);

  useEffect(() => watchDeadline(attempt.deadline, () => void submit('deadline')), [attempt.deadline, submit]);

  // A dialog still open when the test ends would stand over the next screen.
  useEffect(
    () => () => {
      if (dialogOpen.current) void alertController.getTop().then((top) => top?.dismiss());
    },
    [],
  );

  // After the move is on screen the strip scrolls to it. The effects a move changes are layout
  // effects (here and in the question's parts), so none of them waits for a task after the
  // move's commit.
  useLayoutEffect(() => {
    const reveal = scrollTo.current;
    scrollTo.current = null;
    if (reveal === null) return;
    return afterPaint(() => {
      if (strip.current) revealNumber(strip.current, reveal);
    });
  }, [index]);

  // The questions a move may go to next are drawn while the student reads or looks along the
  // strip, not in the frames of a move, one at a time, and give way to a tap.
  useLayoutEffect(
    () =>
      whenIdleAfterPaint(() =>
        startTransition(() => setSlots((now) => slotsAround(now, index, questions.length, inStrip))),
      ),
    [index, questions.length, inStrip, slots],
  );
  const showsInStrip = useCallback(
    (indexes: readonly number[]) =>
      startTransition(() =>
        setInStrip((now) =>
          now.length === indexes.length && now.every((n, i) => n === indexes[i]) ? now : indexes,
        ),
      ),
    [],
  );

  const askToSubmit = useCallback(async () => {
    if (busy()) {
      void showToast('The test is being submitted.');
      return;
    }
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    try {
      // The dialog stays open beneath the loader, and after a refusal for another try.
      const dialog: HeldDialog = await holdingDialog({
        header: 'Do you want to submit test?',
        message: '',
        confirmText: i18n.t('submitTest'),
        cancelText: i18n.t('close'),
        backdropDismiss: false,
        confirmFirst: true,
        onConfirm: () =>
          void submit('student').then(() => {
            if (busy()) void dialog.close();
          }),
      });
      await dialog.closed;
    } finally {
      dialogOpen.current = false;
    }
  }, [busy, submit]);

  // Back never leaves the test: it asks whether to submit.
  useBackGuard(async () => {
    await askToSubmit();
    return false;
  });

  const moveTo = useCallback(
    (next: number, scroll: boolean) => {
      store.resumeWebView();
      if (next < 0 || next >= questions.length) return;
      if (scroll) scrollTo.current = next;
      const from = at.current;
      setSlots((now) => slotsForMove(now, from, next));
      setIndex(next);
    },
    [store, questions.length],
  );
  const pick = useCallback((next: number) => moveTo(next, false), [moveTo]);
  const previous = useCallback(() => moveTo(at.current - 1, true), [moveTo]);
  const next = useCallback(() => moveTo(at.current + 1, true), [moveTo]);

  // Stable across moves, so the buttons around the question need not redraw with it.
  const shown = useRef(questionId);
  shown.current = questionId;
  const toggleBookmark = useCallback(async () => {
    const id = shown.current;
    if (bookmarking.current.has(id)) return;
    bookmarking.current.add(id);
    try {
      const answer = await questionBookMark(user.key, id);
      if (!isJsonMap(answer)) return;
      const message = typeof answer.message === 'string' ? answer.message : '';
      setBookmarks((now) => new Map(now).set(id, !message.includes('remove')));
      if (message !== '') void showToast(message);
    } catch {
      void showToast(NO_CONNECTION);
    } finally {
      bookmarking.current.delete(id);
    }
  }, [user.key]);
  const onSubmit = useCallback(() => void askToSubmit(), [askToSubmit]);

  const drawn = slots.map((near) => questions[near]);
  const marked = bookmarks.get(questionId) ?? question.bookmark === true;
  const answered = new Set<number>();
  for (const id of store.getAttempted()) {
    const at = indexById.get(id);
    if (at !== undefined) answered.add(at);
  }

  return (
    <IonPage>
      {/* Each part is laid out inside its own box (the -inner and -slot boxes), so what changes
          in one part on a move or a tick does not lay out the page around it. */}
      <div className="test-top-bar">
        <div className="test-top-bar-inner">
          <AboveQuestionWidget test={test} index={index} store={store} deadline={attempt.deadline} />
          <div className="test-top-row">
            <span className="test-question-label" data-screen-title>
              {'  Question : '}
              {index + 1}
              {' /'}
              {questions.length}
            </span>
            <QuestionTimer store={store} question={question} />
            <SubmitButton onSubmit={onSubmit} />
          </div>
        </div>
      </div>
      <IonContent scrollY={false}>
        <div className="test-body">
          <BookmarkButton marked={marked} onToggle={toggleBookmark} />
          <div className="test-question-slot">
            {slots.map((near, slot) => (
              <QuestionArea key={slot} question={questions[near]} store={store} shown={near === index} />
            ))}
          </div>
          <div className="test-panel">
            <div className="test-panel-inner">
              <OptionsWidget options={question.options} store={store} question={question} drawn={drawn} />
              <MoveButtons onPrevious={previous} onNext={next} />
              <QuestionStrip
                ref={strip}
                count={questions.length}
                current={index}
                answered={answered}
                onPick={pick}
                onNumbersInView={showsInStrip}
              />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// The test-taking screen on the demo server's 300-question test, driven by bench/testEngine.mjs
// through `window.engineBench`: it measures from the pointer going down to the next painted frame.
import { createRoot } from 'react-dom/client';
import students from '../../server/seed/students.json';
import { initLocalisation } from '../../src/i18n';
import { AppFrame } from '../../src/AppFrame';
import { StudentUser } from '../../src/pojos/StudentUser';
import { getIndividualTest } from '../../src/requests/request';
import { AboveQuestionWidget } from '../../src/screens/tests/AboveQuestionWidget';
import { HTMLWidget } from '../../src/screens/tests/HTMLWidget';
import { MainTestScreen } from '../../src/screens/tests/MainTestScreen';
import { OptionsWidget } from '../../src/screens/tests/OptionsWidget';
import { QuestionTimer } from '../../src/screens/tests/QuestionTimer';
import { TestScreen } from '../../src/screens/tests/TestScreen';
import { TestTimer } from '../../src/screens/tests/TestTimer';
import { setupIonic } from '../../src/theme/ionic';
import { afterNextPaint } from '../pageSupport';

const TEST_ID = 503;

interface Fiber {
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
}

// React marks a component that really ran in this commit with its PerformedWork flag; a fiber
// left out of the commit keeps the flag of its last render, so it is told apart by identity.
const PERFORMED_WORK = 1;
const QUESTION_VIEW: unknown[] = [TestScreen, HTMLWidget, OptionsWidget, AboveQuestionWidget];
const TIMERS: unknown[] = [TestTimer, QuestionTimer];
const renders = { counting: false, questionView: 0, timers: 0, seen: new WeakSet<Fiber>() };
let lastRoot: { current: Fiber } | null = null;

function walkCommit(root: { current: Fiber }, count: boolean) {
  const seen = new WeakSet<Fiber>();
  const stack: Fiber[] = [root.current];
  while (stack.length) {
    const fiber = stack.pop()!;
    const of = (kinds: unknown[]) => kinds.includes(fiber.elementType) || kinds.includes(fiber.type);
    if (of(QUESTION_VIEW) || of(TIMERS)) {
      seen.add(fiber);
      if (count && fiber.flags & PERFORMED_WORK && !renders.seen.has(fiber)) {
        if (of(TIMERS)) renders.timers += 1;
        else renders.questionView += 1;
      }
    }
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  renders.seen = seen;
}

interface Hook {
  onCommitFiberRoot?: (id: number, root: { current: Fiber }) => void;
}
const hook = (window as { __REACT_DEVTOOLS_GLOBAL_HOOK__?: Hook }).__REACT_DEVTOOLS_GLOBAL_HOOK__;
if (hook) {
  hook.onCommitFiberRoot = (_id, root) => {
    lastRoot = root;
    if (renders.counting) walkCommit(root, true);
  };
}

/** Milliseconds from the next tap (its pointer going down) to the paint after `done()` holds. */
function measure(target: Node, done: () => boolean): Promise<number> {
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('the screen did not change within 10 s')), 10_000);
    let start = 0;
    let finished = false;
    const observer = new MutationObserver(() => check());
    const onDown = (event: Event) => {
      start = event.timeStamp;
      check();
    };
    function check() {
      if (finished || start === 0 || !done()) return;
      finished = true;
      observer.disconnect();
      clearTimeout(giveUp);
      void afterNextPaint().then((end) => resolve(end - start));
    }
    document.addEventListener('pointerdown', onDown, { capture: true, once: true });
    // A native radio is checked before its click is dispatched: look again then.
    document.addEventListener('click', check, { capture: true, once: true });
    observer.observe(target, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

const label = () => document.querySelector('.test-question-label')!;
// The questions beside the one shown are drawn ahead, hidden.
const SHOWN_AREA = '.test-question-area:not(.drawn-ahead)';
const SHOWN_LIST = '.test-options-list:not(.drawn-ahead)';
const SHOWN_OPTION = `${SHOWN_LIST} .test-option input`;
const radios = () => [...document.querySelectorAll<HTMLInputElement>(SHOWN_OPTION)];

/** What the screen showed after its last measured move, for the copy to show next. */
let kept: { area: string; options: string; label: string } | null = null;
let copy: HTMLElement | null = null;

/** A copy of the screen over it, whose "Next" puts the next kept question in by hand. */
function makeCopy(): HTMLElement {
  const made = document.querySelector('.test-move')!.closest('.ion-page')!.cloneNode(true) as HTMLElement;
  made.classList.add('bench-copy');
  made.style.cssText = 'position: fixed; inset: 0; z-index: 50; background: #fff';
  // Its "Previous" changes one character: what a tap costs the browser before any work.
  made.querySelector('.test-move:first-child')!.addEventListener('click', () => {
    made.querySelector('.test-question-label')!.append('.');
  });
  made.querySelector('.test-move:last-child')!.addEventListener('click', () => {
    if (!kept) return;
    made.querySelector(SHOWN_AREA)!.innerHTML = kept.area;
    made.querySelector(SHOWN_LIST)!.innerHTML = kept.options;
    made.querySelector('.test-question-label')!.textContent = kept.label;
  });
  document.body.append(made);
  return made;
}

const engineBench = {
  ready: false,
  questions: 0,
  /** Arms the measurement of a tap on option `index` of the question on screen. */
  tapOption(index: number): Promise<number> {
    const radio = radios()[index];
    return measure(radio, () => radio.checked);
  },
  /** Arms the measurement of "Next", until the next question's number shows. */
  next(): Promise<number> {
    const expected = Number(/: (\d+) \//.exec(label().textContent ?? '')?.[1]) + 1;
    return measure(label(), () => label().textContent?.includes(`: ${expected} /`) === true);
  },
  /** Arms the measurement of a tap on the strip's number of question `index` (from 0). */
  jump(index: number): Promise<number> {
    return measure(label(), () => label().textContent?.includes(`: ${index + 1} /`) === true);
  },
  /** Keeps what the screen shows now, for the copy. */
  keepShown(): void {
    const page = label().closest('.ion-page')!;
    // The screen's picture spinner joins after the measured frame: the copy goes without.
    const area = page.querySelector(SHOWN_AREA)!.cloneNode(true) as HTMLElement;
    area.querySelectorAll('ion-spinner').forEach((spinner) => spinner.remove());
    kept = {
      area: area.innerHTML,
      options: page.querySelector(SHOWN_LIST)!.innerHTML,
      label: label().textContent ?? '',
    };
  },
  /** Shows or hides a copy of the screen, made at the first call from what the screen shows then:
   * its "Next" swaps the kept question's markup in, for what the browser alone spends on showing
   * a question. */
  showCopy(shown: boolean): void {
    copy ??= makeCopy();
    copy.style.display = shown ? '' : 'none';
  },
  /** Arms the measurement of a tap on the copy, until its label changes. */
  tapInCopy(): Promise<number> {
    const number = copy!.querySelector('.test-question-label')!;
    const before = number.textContent;
    return measure(number, () => number.textContent !== before);
  },
  /** The index of the question on screen. */
  current(): number {
    return Number(/: (\d+) \//.exec(label().textContent ?? '')?.[1]) - 1;
  },
  /** Question-view and timer renders over `ms` of ticking, nobody touching the screen. */
  async idle(ms: number): Promise<{ questionView: number; timers: number }> {
    Object.assign(renders, { questionView: 0, timers: 0, seen: new WeakSet() });
    // What is on screen now is the baseline: only renders after it count.
    if (lastRoot) walkCommit(lastRoot, false);
    renders.counting = true;
    await new Promise((resolve) => setTimeout(resolve, ms));
    renders.counting = false;
    return { questionView: renders.questionView, timers: renders.timers };
  },
};
Object.assign(window, { engineBench });

async function start() {
  setupIonic();
  await initLocalisation();
  localStorage.clear();
  const student = students.find((s) => s.phone === '9000000002')!;
  const user = new StudentUser(
    student.token,
    `${student.phone}@tavrinelacademy`,
    student.name,
    'Tavrinel Academy',
  );
  const test = await getIndividualTest(user.key, TEST_ID);
  if (!test) throw new Error(`test ${TEST_ID} is not there`);
  createRoot(document.getElementById('root')!).render(
    <AppFrame first={<MainTestScreen user={user} test={test} />} />,
  );
  engineBench.questions = test.questions.length;
  engineBench.ready = true;
}

void start();

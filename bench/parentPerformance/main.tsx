// A child's attempt of the demo server's 300-question test on the parent's performance screen,
// driven by bench/parentPerformance.mjs through `window.parentBench`.
import { createRoot } from 'react-dom/client';
import parents from '../../server/seed/parents.json';
import { initLocalisation } from '../../src/i18n';
import { AppFrame } from '../../src/AppFrame';
import { TestPerformance } from '../../src/parentLib/TestPerformance';
import { getPreferences } from '../../src/platform/preferences';
import { parentStudentTest } from '../../src/requests/parentRequest';
import { setupIonic } from '../../src/theme/ionic';
import { afterNextPaint } from '../pageSupport';

/** Rohan Das, the seeded parent's second child, took the 300-question test. */
const CHILD_ID = 2;
const QUESTIONS = 300;

/**
 * The page shares this one object and fills it in place, so the driving script can poll it. A
 * firstPaint of 0 means no question has been painted yet.
 */
const parentBench = { ready: false, answerAt: 0, firstPaint: 0, entries: 0 };
Object.assign(window, { parentBench });

// The answer's arrival: the moment its body has been read.
const original = window.fetch;
// Requests for other addresses pass through untouched. For the matching one the body is read here
// to the end, and since a body can be read only once, the caller gets a new Response built from
// the same bytes, status and headers.
window.fetch = async (input, init) => {
  const answer = await original(input, init);
  if (!String(input).includes('individual_student_performance_parent')) return answer;
  const body = await answer.arrayBuffer();
  parentBench.answerAt = performance.now();
  return new Response(body, { status: answer.status, headers: answer.headers });
};

function watchFirstEntry() {
  // The observer disconnects at the first entry, so later entries cannot overwrite firstPaint. Its
  // callback runs before the inserted entry is painted, hence the wait for the next paint.
  const observer = new MutationObserver(() => {
    if (!document.querySelector('.result-entry')) return;
    observer.disconnect();
    void afterNextPaint().then((at) => (parentBench.firstPaint = at));
  });
  observer.observe(document.body, { subtree: true, childList: true });
}

async function start() {
  setupIonic();
  await initLocalisation();
  localStorage.clear();
  // The token is stored after the clear, which would otherwise wipe anything kept in localStorage.
  await (await getPreferences()).setString('parentKey', parents[0].token);
  const taken = (await parentStudentTest(CHILD_ID)) as { test: { id: number; numberQuestions: number }[] };
  const attempt = taken.test.find((t) => t.numberQuestions === QUESTIONS);
  if (!attempt) throw new Error('the child has no attempt of the 300-question test');
  parentBench.entries = attempt.numberQuestions;
  // Watching starts before the render, so the first entry's insertion cannot be missed.
  watchFirstEntry();
  createRoot(document.getElementById('root')!).render(
    <AppFrame first={<TestPerformance marksId={attempt.id} />} />,
  );
  parentBench.ready = true;
}

void start();

/*
 * Renders the question lists inside a real Ionic page and reads the outcome back from the DOM. Raw
 * answer entries first go through `readPerformance`, so the tests cover the reading of outcomes
 * together with their display. Rows are found by their position label, and since the list renders
 * lazily, a far row must be scrolled to before it can be inspected. The cases check the chips, the
 * number sizes, the row count while scrolling, and the numbering of a filtered list.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { setupIonic } from '../../theme/ionic';
import { readPerformance } from './performance';
import { QuestionListing, QuestionListing2 } from './QuestionListing';

setupIonic();

/**
 * Four marks for a right answer and one lost for a wrong one, which the chips show as "4.0" and
 * "1.0".
 */
const question = (id: number) => ({
  id,
  text: `Question text ${id}`,
  marks: 4,
  negativeMarks: 1,
  options: [{ text: 'A', correct: true }],
});

/**
 * The totals are zero because these tests look at the entries alone.
 */
const performanceOf = (entries: unknown[]) =>
  readPerformance({
    performance: { totalMarks: 0, time: 0, right: 0, wrong: 0, skipped: 0, attemptedQuestions: entries },
  })!;

/**
 * The list needs the surrounding `IonContent`, as that is the element `scrollUntil` scrolls.
 */
async function showAll(entries: unknown[]) {
  const screen = await render(
    <IonApp>
      <IonPage>
        <IonContent>
          <QuestionListing entries={performanceOf(entries).entries} />
        </IonContent>
      </IonPage>
    </IonApp>,
  );
  return screen.container;
}

/** The line of the entry at `position`: its chips in words. */
function lineOf(root: Element, position: number): string {
  // The first child is the row's number, which `slice(1)` drops. An icon adds no text but a letter
  // avatar does, so a skipped entry reads "SSkipped": avatar "S" directly followed by its label.
  const entry = root.querySelector(`[aria-label="Question ${position}"] .result-entry-line`)!;
  return [...entry.children]
    .map((chip) => chip.textContent!.trim())
    .slice(1)
    .join(' | ');
}

/** Scrolls the list's page down until `done`, as a student would. */
async function scrollUntil(root: Element, done: () => boolean) {
  const scroller = await root.querySelector('ion-content')!.getScrollElement();
  // Gives up silently after 40 rounds of 50 ms, about two seconds, so callers must check their
  // condition afterwards.
  for (let i = 0; i < 40 && !done(); i++) {
    // The height is read anew in each round because newly rendered rows can make the page longer.
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('QuestionListing', () => {
  // The time chip follows `attempted`, not the outcome: an attempted answer with a null verdict
  // counts as skipped yet keeps "9 s", while an unattempted one marked wrong is skipped and shows
  // no time.
  it.each([
    ['a right answer', { attempted: true, right: true, time: 12 }, 'Correct | 4.0 | 12 s'],
    ['a wrong answer', { attempted: true, right: false, time: 30 }, 'Wrong | 1.0 | 30 s'],
    ['a skipped question', { attempted: false, right: null, time: 0 }, 'SSkipped'],
    ['an answer without a verdict', { attempted: true, right: null, time: 9 }, 'SSkipped | 9 s'],
    ['an unanswered question marked wrong', { attempted: false, right: false, time: 0 }, 'SSkipped'],
  ])('shows %s', async (_case, entry, line) => {
    const root = await showAll([{ ...entry, question: question(1) }]);
    expect(lineOf(root, 1)).toBe(line);
  });

  it('shows the marks chips with their decimal and sign icons', async () => {
    const root = await showAll([
      { attempted: true, right: true, time: 1, question: { ...question(1), marks: 2.5 } },
      { attempted: true, right: false, time: 1, question: { ...question(2), negativeMarks: 0.25 } },
    ]);
    // The sign is read from the label for assistive technology, since the visible chip text holds
    // just the number and the sign is an icon.
    expect(root.querySelector('.marks-gained')?.getAttribute('aria-label')).toBe('Marks +2.5');
    expect(root.querySelector('.marks-lost')?.getAttribute('aria-label')).toBe('Marks -0.25');
  });

  it('draws the 99th number at size 15 and the 100th at size 10', async () => {
    const entries = Array.from({ length: 100 }, (_, i) => ({ attempted: false, question: question(i + 1) }));
    const root = await showAll(entries);
    const fontSize = (position: number) =>
      getComputedStyle(root.querySelector(`[aria-label="Question ${position}"] .entry-number`)!).fontSize;
    // Row 1 is measured before scrolling, because rows far from the view are removed and could no
    // longer be found.
    expect(fontSize(1)).toBe('15px');
    await scrollUntil(root, () => root.querySelector('[aria-label="Question 100"]') !== null);
    expect(fontSize(99)).toBe('15px');
    expect(fontSize(100)).toBe('10px');
  });

  it('renders a 300-question result a few rows at a time as it scrolls', async () => {
    // Even indexes are right and odd ones wrong, so both kinds of row are rendered on the way
    // down.
    const entries = Array.from({ length: 300 }, (_, i) => ({
      attempted: true,
      right: i % 2 === 0,
      time: 5,
      question: question(i + 1),
    }));
    const root = await showAll(entries);
    const shown = () => root.querySelectorAll('.result-entry').length;
    // Some rows must be there at once, but fewer than 100 of the 300, which shows that the list is
    // not rendered whole.
    expect(shown()).toBeGreaterThan(0);
    expect(shown()).toBeLessThan(100);
    const last = () => root.querySelector('[aria-label="Question 300"]') !== null;
    await scrollUntil(root, last);
    expect(last()).toBe(true);
    // Rows far above the view are let go.
    expect(shown()).toBeLessThan(100);
    expect(root.querySelector('[aria-label="Question 300"] .entry-number')?.textContent).toBe('300');
  });

  it('numbers a filtered list from 1', async () => {
    // The second and third entries are the wrong ones. They are numbered 1 and 2 by their place in
    // the filtered list, although their question ids are 2 and 3.
    const performance = performanceOf([
      { attempted: true, right: true, time: 1, question: question(1) },
      { attempted: true, right: false, time: 1, question: question(2) },
      { attempted: true, right: false, time: 1, question: question(3) },
    ]);
    const screen = await render(
      <IonApp>
        <IonPage>
          <IonContent>
            <QuestionListing2 entries={performance.lists.wrong} />
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    const numbers = [...screen.container.querySelectorAll('.entry-number')].map((n) => n.textContent);
    expect(numbers).toEqual(['1', '2']);
    expect(screen.container.querySelector('.entry-number.large')).toBeNull();
    // The text of question 3 shows that the row numbered 2 really holds the third entry.
    await expect.element(page.getByText('Question text 3')).toBeVisible();
  });
});

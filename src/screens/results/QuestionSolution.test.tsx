/*
 * Opens the solution screen for a question map and checks its options, pictures and the order of
 * its parts. `describeOption` turns an option's markup into a short string, so that a table of
 * cases can be compared at a glance. Pictures come from a test server that counts requests by
 * name, which lets a test prove which address was really asked for. App data is cleared before
 * each test, and the names carry a time stamp so that counts from earlier runs do not mix in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../../pojos/jsonReader';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { QuestionSolution } from './QuestionSolution';
import { CLOSING, modalPresented } from './modalTesting';

/** Pictures go through the file cache, which other test files share. */
const PICTURE_WAIT = { timeout: 10_000 };

const server = import.meta.env.VITE_BASE_URL as string;
const stamp = Date.now();
/**
 * The same name must be used for the image address and for `hits`, otherwise the count belongs to
 * a different picture.
 */
const key = (name: string) => `solution-${name}-${stamp}`;

/**
 * Asks the test server how often the image of that name was requested.
 */
async function hits(name: string): Promise<number> {
  const answer = await fetch(`${server}cache-test/hits/${name}`);
  return ((await answer.json()) as { hits: number }).hits;
}

/** The screen inside the app frame, as the bookmarks screen pushes it. */
async function show(questionMap: JsonMap) {
  await openScreen(<QuestionSolution questionMap={questionMap} />);
  // Waits for the page element, which the non-null assertion below depends on.
  await expect.poll(() => document.querySelector('.question-solution-page')).not.toBeNull();
  return document.querySelector('.question-solution-page')!;
}

/**
 * Both explanation fields together, spread into options to see which of them offer the controls
 * for a picture and a text.
 */
const explained = {
  explanationPicture: `${server}cache-test/image/${key('why')}`,
  explanationText: '<p>why</p>',
};

/** One option in words: its mark, the choice, and its explanation controls. */
function describeOption(option: Element): string {
  // Whatever has no letter chip counts as "text", so the first word is always present. The others
  // follow in the order check, selection, solution, info, and the expected strings must keep that
  // order.
  const parts = [option.querySelector('.letter-chip') ? 'letter' : 'text'];
  if (option.querySelector('[aria-label="Right option"]')) parts.push('check');
  if (option.textContent!.includes('Your selection')) parts.push('selection');
  if (option.querySelector('.solution-button')) parts.push('solution');
  if (option.querySelector('.explanation-info')) parts.push('info');
  return parts.join(' ');
}

beforeEach(async () => {
  await clearAppData();
});

describe('AnswerWidget', () => {
  // The explanation controls appear for the right letter alone: a wrong letter with the same
  // explanations shows just its selection, and a right longer text shows neither check, selection
  // nor controls. An option without `selected` counts as not chosen.
  it.each([
    [
      'a right letter, chosen, with explanations',
      { text: 'A', correct: true, selected: true, ...explained },
      'letter check selection solution info',
    ],
    ['a right letter, not chosen', { text: 'A', correct: true, selected: false }, 'letter check'],
    // A right option with a longer text is its text alone, even when chosen and explained.
    [
      'a right long text, chosen',
      { text: 'Isaac Newton', correct: true, selected: true, ...explained },
      'text',
    ],
    [
      'a wrong letter, chosen, with explanations',
      { text: 'B', correct: false, selected: true, ...explained },
      'letter selection',
    ],
    [
      'a wrong long text, chosen',
      { text: 'Galileo Galilei', correct: false, selected: true },
      'text selection',
    ],
    ['a wrong long text without "selected"', { text: 'Galileo Galilei', correct: false }, 'text'],
  ])('shows %s', async (_case, option, shown) => {
    const root = await show({ options: [option] });
    expect(describeOption(root.querySelector('.answer-widget')!)).toBe(shown);
  });

  it('loads a picture address holding "PNG" with "png" in its place', async () => {
    const root = await show({
      options: [{ text: 'A', correct: false, picture: `${server}cache-test/image/${key('PNG')}` }],
    });
    // The counts below are meaningful only after the picture has arrived, so the test first waits
    // for its blob address.
    await expect
      .poll(() => root.querySelector<HTMLImageElement>('img[alt="Option picture"]')?.src ?? '', PICTURE_WAIT)
      .toMatch(/^blob:/);
    // The lower-case name was requested exactly once and the original upper-case one not at all,
    // so the change happens before the first request and not as a second try.
    expect(await hits(key('png'))).toBe(1);
    expect(await hits(key('PNG'))).toBe(0);
  });

  it.each([
    ['the empty text', ''],
    ['null', null],
  ])('shows no picture for %s', async (_case, picture) => {
    const root = await show({ options: [{ text: 'A', correct: true, picture }] });
    // The placeholder is excluded too, because an attempted load would show one before any image.
    expect(root.querySelector('.answer-widget img, .answer-widget .network-image-placeholder')).toBeNull();
  });

  it('opens the solution picture from the right option', async () => {
    await show({ options: [{ text: 'A', correct: true, ...explained }] });
    // Obtained before the click and awaited before the back button, so that the modal is closed
    // only once it is fully open.
    const presented = modalPresented();
    await page.getByRole('button', { name: 'Solution' }).click();
    await expect
      .poll(
        () => document.querySelector<HTMLImageElement>('ion-modal img[alt="Explanation picture"]')?.src ?? '',
        PICTURE_WAIT,
      )
      .toMatch(/^blob:/);
    await presented;
    document.dispatchEvent(new Event('backbutton'));
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();
  });
});

describe('QuestionSolution', () => {
  it('shows HTML, text and picture in that order, then every option', async () => {
    const root = await show({
      dynamicText: '<p>Rich question</p>',
      text: 'Plain question',
      picture: `${server}cache-test/image/${key('question')}`,
      options: [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'D' }],
    });
    // Dividers and Ionic buttons are left out, as only the order of the content parts matters
    // here. The question picture may still be loading, so the expected value accepts either the
    // picture or its loading class.
    const parts = [...root.children]
      .filter((child) => !['HR', 'ION-BUTTON'].includes(child.tagName))
      .map((child) => child.className.split(' ')[0]);
    expect(parts).toEqual([
      'solution-heading',
      'result-html',
      'solution-text',
      expect.stringMatching(/question-picture|loading-question/),
      'solution-heading',
      'solution-options',
    ]);
    expect(root.querySelectorAll('.answer-widget')).toHaveLength(4);
  });

  it('shows the fallback picture when the question picture cannot be loaded', async () => {
    // The address points to the server's path for missing pictures. The `src` attribute is read as
    // written, since the property would give the resolved full address.
    const root = await show({ picture: `${server}cache-test/missing/${key('gone')}`, options: [] });
    await expect
      .poll(
        () => root.querySelector<HTMLImageElement>('img[alt="Question picture"]')?.getAttribute('src') ?? '',
        PICTURE_WAIT,
      )
      .toMatch(/assets\/user\.png$/);
  });

  it('hides the parts whose keys are null', async () => {
    // One option is kept so that the page has real content while the three null fields leave no
    // element behind.
    const root = await show({ dynamicText: null, text: null, picture: null, options: [{ text: 'A' }] });
    expect(root.querySelector('.result-html, .solution-text, .question-picture')).toBeNull();
  });
});

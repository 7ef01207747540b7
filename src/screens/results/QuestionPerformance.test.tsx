/*
 * Shows a question card inside the app frame and checks how its options, explanations, pictures
 * and texts appear. `show` opens the page and hands back the card element, which `markOf` and
 * `optionsOf` then turn into short words that can be compared. App data is cleared before each
 * test, and pictures are requested from a test server under addresses that are new in each run.
 * The modal tests must wait until a modal is fully presented before closing it.
 */
import { IonContent, IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '../../pojos/jsonReader';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { QuestionPerformance } from './QuestionPerformance';
import { CLOSING, modalPresented } from './modalTesting';

/** Pictures go through the file cache, which other test files share. */
const PICTURE_WAIT = { timeout: 10_000 };

/**
 * The address is joined to the path without a separator, so the base URL has to end with a slash.
 */
const server = import.meta.env.VITE_BASE_URL as string;
/**
 * Makes the picture addresses differ between runs, so a copy cached by an earlier run cannot stand
 * for a fresh download.
 */
const stamp = Date.now();
const picture = (name: string) => `${server}cache-test/image/result-${name}-${stamp}`;

function CardPage({ question }: { question: JsonMap }) {
  return (
    <IonPage>
      <IonContent>
        <QuestionPerformance question={question} />
      </IonContent>
    </IonPage>
  );
}

/** The card inside the app frame, as the result screen shows it. */
async function show(question: JsonMap) {
  await openScreen(<CardPage question={question} />);
  // The card may appear a moment after the screen is opened; the query below relies on it being
  // there.
  await expect.poll(() => document.querySelector('.question-performance')).not.toBeNull();
  return document.querySelector('.question-performance')!;
}

const optionsOf = (card: Element) => [...card.querySelectorAll('.option-performance')];

/** What one option's line shows, in words. */
function markOf(option: Element): string {
  // An option has a box for a longer text, a letter chip for a single letter, or neither when it
  // has no text. The words are joined in a fixed order, which the expected strings must follow:
  // look, check, cross, selection. For a letter the cross is left out of the result.
  const box = option.querySelector('.option-box');
  const chip = option.querySelector('.letter-chip');
  const selection = option.textContent!.includes('Your selection') ? ' +selection' : '';
  const check = option.querySelector('[aria-label="Right option"]') ? ' +check' : '';
  const cross = option.querySelector('[aria-label="Wrong choice"]') ? ' +cross' : '';
  if (box) {
    const look = ['option-right', 'option-chosen-wrong', 'option-plain'].find((c) =>
      box.classList.contains(c),
    );
    return `box ${look}${check}${cross}${selection}`;
  }
  if (chip) return `letter ${chip.querySelector('.letter-chip-avatar')!.textContent}${check}${selection}`;
  return 'none';
}

beforeEach(async () => {
  await clearAppData();
});

afterEach(() => {
  // The script test looks for this global, so a value left behind by one test must not reach the
  // next.
  delete (window as { ran?: unknown }).ran;
});

describe('OptionPerformance', () => {
  // Covers the combinations of letter or longer text, right or wrong, chosen or not. A boxed text
  // shows its choice through its look and icon and never adds "+selection"; a null text gives
  // "none" even though the option is right and selected.
  it.each([
    [{ text: 'A', correct: true, selected: true }, 'letter A +check +selection'],
    [{ text: 'A', correct: true, selected: false }, 'letter A +check'],
    [{ text: 'Newton', correct: true, selected: true }, 'box option-right +check'],
    [{ text: 'Newton', correct: false, selected: true }, 'box option-chosen-wrong +cross'],
    [{ text: 'Newton', correct: false, selected: false }, 'box option-plain'],
    [{ text: 'B', correct: false, selected: true }, 'letter B +selection'],
    [{ text: 'B', correct: false, selected: false }, 'letter B'],
    [{ text: null, correct: true, selected: true }, 'none'],
  ])('marks %j as %s', async (option, mark) => {
    const card = await show({ options: [option] });
    expect(markOf(optionsOf(card)[0])).toBe(mark);
  });

  it('draws an unchosen wrong option as a transparent box with a grey border and black text', async () => {
    // Computed styles are read, so the stylesheet has to be loaded for this to pass, not just the
    // class name set.
    const card = await show({ options: [{ text: 'Galileo', correct: false, selected: false }] });
    const box = getComputedStyle(card.querySelector('.option-box')!);
    expect(box.backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(box.borderTopColor).toBe('rgb(158, 158, 158)');
    expect(box.color).toBe('rgb(0, 0, 0)');
  });

  it.each([
    ['a letter', 'A'],
    ['a longer text', 'Kepler'],
  ])('offers both explanations of %s once each', async (_case, text) => {
    // Letters and longer texts take different branches for their mark, so both are checked for a
    // missing or doubled control.
    const card = await show({
      options: [
        { text, correct: true, explanationPicture: picture('why'), explanationText: '<p>Because</p>' },
      ],
    });
    expect(card.querySelectorAll('.explanation-button')).toHaveLength(1);
    expect(card.querySelectorAll('.explanation-info')).toHaveLength(1);
  });

  it('opens the explanation picture full screen, and the back button closes it', async () => {
    await show({ options: [{ text: 'A', correct: true, explanationPicture: picture('explained') }] });
    // Taken before the click so that the presenting cannot be missed, and awaited before the back
    // button is sent.
    const presented = modalPresented();
    await page.getByRole('button', { name: 'Explanation' }).click();
    await expect
      .poll(
        () => document.querySelector<HTMLImageElement>('ion-modal img[alt="Explanation picture"]')?.src ?? '',
        PICTURE_WAIT,
      )
      .toMatch(/^blob:/);
    await presented;
    // Ionic handles the hardware back button through this document event, so dispatching it acts
    // like a press on a device.
    document.dispatchEvent(new Event('backbutton'));
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();
  });

  it('shows the explanation text cleaned of scripts', async () => {
    // Two separate ways to run code are planted: a broken image whose `onerror` sets `ran` to 1,
    // and a script that sets it to 2. If either took effect, `ran` would be defined.
    await show({
      options: [
        {
          text: 'A',
          correct: false,
          explanationText:
            '<p>Force is mass times acceleration</p><img src="x" onerror="window.ran=1"><script>window.ran=2</script>',
        },
      ],
    });
    await page.getByRole('button', { name: 'Explanation text' }).click();
    await expect.element(page.getByText('Force is mass times acceleration')).toBeVisible();
    expect(document.querySelector('ion-modal script')).toBeNull();
    // The optional chaining lets this hold both when the image is kept without its handler and
    // when the image itself is gone; a removed image gives undefined, so null here means that the
    // image stayed.
    expect(document.querySelector('ion-modal img')?.getAttribute('onerror')).toBeNull();
    expect((window as { ran?: unknown }).ran).toBeUndefined();
    await page.getByRole('button', { name: 'Close explanation' }).click();
    await expect.poll(() => document.querySelector('ion-modal'), CLOSING).toBeNull();
  });

  it('shows the option picture under its line', async () => {
    const card = await show({ options: [{ text: 'A', correct: false, picture: picture('option') }] });
    // The picture belongs to the option itself and is looked up inside the card, unlike the
    // explanation picture, which opens in a modal.
    await expect
      .poll(() => card.querySelector<HTMLImageElement>('img[alt="Option picture"]')?.src ?? '', PICTURE_WAIT)
      .toMatch(/^blob:/);
  });
});

describe('QuestionPerformance', () => {
  it('shows only the HTML view and the options for a question with only HTML', async () => {
    // The direction map is present but all its values are null, which must give the same result as
    // having no direction.
    const card = await show({
      dynamicText: '<p>Which law?</p>',
      direction: { id: null, text: null, picture: null },
      picture: null,
      text: null,
      options: [{ text: 'A' }, { text: 'B' }],
    });
    expect(card.querySelector('.question-html')?.textContent).toBe('Which law?');
    expect(card.querySelector('.question-text')).toBeNull();
    expect(card.querySelector('.question-direction')).toBeNull();
    // Placeholders are counted as well as images, since a picture still loading would otherwise
    // slip through.
    expect(card.querySelectorAll('img, .network-image-placeholder')).toHaveLength(0);
    expect(optionsOf(card)).toHaveLength(2);
  });

  it('shows the parts in order: HTML, direction text and picture, picture, text, options', async () => {
    const card = await show({
      dynamicText: '<b>Rich</b>',
      direction: { id: 4, text: 'Read the passage', picture: picture('direction') },
      picture: picture('question'),
      text: 'How far?',
      options: [{ text: 'A' }],
    });
    // Each child is reduced to its first class, or to its tag name when it has none. A picture may
    // be caught while loading or when done, so the expected value accepts the image, its
    // placeholder or the spinner.
    const parts = [...card.children].map((child) => child.className || child.tagName);
    expect(parts.map((p) => p.split(' ')[0])).toEqual([
      'result-html',
      'question-direction',
      expect.stringMatching(/question-picture|network-image|ion-spinner/i),
      expect.stringMatching(/question-picture|network-image|ion-spinner/i),
      'question-text',
      'question-options',
    ]);
    expect(card.querySelector('.question-text')?.textContent).toBe('Q. How far?');
  });

  it('shows every option, however many there are', async () => {
    // Twelve options with just the last one right, to show that no fixed number of option slots
    // limits the card.
    const options = Array.from({ length: 12 }, (_, i) => ({
      text: `Option number ${i + 1}`,
      correct: i === 11,
    }));
    const card = await show({ options });
    expect(optionsOf(card)).toHaveLength(12);
    await expect.element(page.getByText('Option number 12')).toBeVisible();
  });

  it('shows a question without its direction map', async () => {
    // The `direction` key is absent altogether here, not merely filled with nulls.
    const card = await show({ text: 'Bare', options: [{ text: 'A' }] });
    expect(card.querySelector('.question-text')?.textContent).toBe('Q. Bare');
  });
});

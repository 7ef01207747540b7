/*
 * Renders single questions and checks which parts appear and in what order, how pictures load,
 * what is left of HTML from the server and when its animations stand still. Most tests go through
 * `show`, which draws one question as shown and returns its root element. Those that change
 * `shown` or resume animations render by themselves, since they need the store and the screen in
 * hand. The last group checks how the bar above the question prints marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { OptionSelected } from '../../notifiers/OptionSelected';
import { setUrlOpener } from '../../platform/launcher';
import { testRecord, type QuestionSpec } from '../../testing/testRecords';
import { setupIonic } from '../../theme/ionic';
import { AboveQuestionWidget } from './AboveQuestionWidget';
import { FALLBACK_PICTURE } from './questionPictures';
import { TestScreen } from './TestScreen';

// Runs when the module loads, ahead of the first render.
setupIonic();

const server = import.meta.env.VITE_BASE_URL as string;
/**
 * Makes the picture addresses differ from run to run, so a file cached by an earlier run cannot
 * answer for this one.
 */
const stamp = Date.now();
const picture = (name: string) => `${server}cache-test/image/question-${name}-${stamp}`;
const newStore = () => new OptionSelected({ toast: () => undefined });

/**
 * The question gets id 1 and a store of its own, so nothing recorded carries over from one case to
 * the next.
 */
async function show(spec: Omit<QuestionSpec, 'id'>) {
  const [question] = testRecord({ questions: [{ id: 1, ...spec }] }).questions;
  const screen = await render(<TestScreen question={question} store={newStore()} shown />);
  return screen.container.querySelector('.test-question')!;
}

/** The parts shown, top to bottom. */
function partsOf(root: Element): string[] {
  // Turns each known child into a short text, such as `direction:Read this:0` for a direction with
  // that text and no picture. Children of other kinds yield nothing, which is why a question
  // without parts gives an empty list.
  return [...root.children].flatMap((child) => {
    if (child.classList.contains('question-html')) return [`html:${child.textContent}`];
    if (child.classList.contains('test-direction')) {
      const text = child.querySelector('p')?.textContent;
      const pictures = child.querySelectorAll('.test-picture').length;
      return [`direction:${text ?? ''}:${pictures}`];
    }
    if (child.classList.contains('test-question-text')) return [`text:${child.textContent}`];
    if (child.classList.contains('test-picture')) return ['picture'];
    return [];
  });
}

// The HTML cases try to set `window.ran`; a value left behind would make a later check fail for
// the wrong reason.
afterEach(() => {
  delete (window as { ran?: unknown }).ran;
});

describe('TestScreen', () => {
  // Two limits are pinned here: the one-character direction text "A" counts as empty, and `x.pn`,
  // exactly four characters long, is not taken as a picture address. The direction itself still
  // appears, as `direction::0`, because it has an id.
  it.each<{ name: string; spec: Omit<QuestionSpec, 'id'>; parts: string[] }>([
    { name: 'nothing but the space when the question has no part', spec: { text: null }, parts: [] },
    {
      name: 'HTML first, the direction between, the plain text after',
      spec: { dynamicText: '<p>Rich</p>', direction: { id: 3, text: 'Read this' }, text: 'Plain' },
      parts: ['html:Rich', 'direction:Read this:0', 'text:Plain'],
    },
    {
      name: 'a direction text of one character as empty',
      spec: { text: null, direction: { id: 3, text: 'A', picture: 'x.pn' } },
      parts: ['direction::0'],
    },
    {
      name: 'no direction without its id, even with text and picture',
      spec: { text: null, direction: { text: 'Read this', picture: picture('no-id') } },
      parts: [],
    },
    {
      name: 'the direction picture when its address is longer than four characters',
      spec: { text: null, direction: { id: 3, picture: picture('direction') } },
      parts: ['direction::1'],
    },
    {
      name: 'the question picture last',
      spec: { text: 'Look', picture: picture('last') },
      parts: ['text:Look', 'picture'],
    },
  ])('shows $name', async ({ spec, parts }) => {
    expect(partsOf(await show(spec))).toEqual(parts);
  });

  it('shows the picture from the file cache once it has loaded', async () => {
    await show({ picture: picture('loaded') });
    // A `blob:` address shows that the image is drawn from data held in the page and not straight
    // from the server's address.
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('img[alt="Question"]')?.src ?? '', {
        timeout: 10_000,
      })
      .toMatch(/^blob:/);
  });

  it('shows the stand-in picture when the question picture cannot be loaded', async () => {
    await show({ picture: `${server}cache-test/missing/question-${stamp}` });
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('img[alt="Question"]')?.getAttribute('src'), {
        timeout: 10_000,
      })
      .toBe(FALLBACK_PICTURE);
  });

  it('says what it waits for while a picture loads', async () => {
    // The question and its direction get different addresses, so each has a load of its own and
    // both waiting texts are on screen together.
    await show({
      picture: `${picture('slow')}?delay=3000`,
      direction: { id: 1, picture: `${picture('slow-d')}?delay=3000` },
    });
    await expect.element(page.getByText('Loading Question...')).toBeVisible();
    await expect.element(page.getByText('Loading Direction...')).toBeVisible();
  });
});

describe('question HTML', () => {
  it('runs no script of the server', async () => {
    // Each attempt would write its own number, so a failure tells which got through: 1 the plain
    // script, 2 the image's error handler, 3 the script inside the SVG, 4 the frame.
    const root = await show({
      dynamicText:
        '<p>Safe</p><script>window.ran = 1</script><img src="x" onerror="window.ran = 2">' +
        '<svg><script>window.ran = 3</script></svg><iframe srcdoc="<script>parent.ran = 4</script>"></iframe>',
    });
    // An image error and a frame's document come after rendering, so checking at once would miss
    // them.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((window as { ran?: unknown }).ran).toBeUndefined();
    expect(root.querySelector('script, iframe, [onerror]')).toBeNull();
    await expect.element(page.getByText('Safe')).toBeVisible();
  });

  // The attribute name is a parameter because SVG links carry their address either in the older
  // `xlink:href` or in plain `href`.
  const svgLink = (attribute: string, href: string) =>
    `<svg width="120" height="40"><a ${attribute}="${href}"><text x="5" y="20">More</text></a></svg>`;

  // The last column is the `href` expected afterwards; null means the link stays but loses its
  // address.
  it.each([
    ['an HTML link to javascript:', '<a href="javascript:window.ran = 1">More</a>', null],
    ['an HTML link to a page of the app', '<a href="page.html">More</a>', null],
    ['an HTML web link', '<a href="https://example.org/more">More</a>', 'https://example.org/more'],
    ['an SVG web link', svgLink('xlink:href', 'https://example.org/svg'), 'https://example.org/svg'],
    ['an SVG link to javascript:', svgLink('xlink:href', 'javascript:window.ran = 1'), null],
    ['an SVG link to a page of the app', svgLink('xlink:href', 'page.html'), null],
    ['an SVG 2 web link', svgLink('href', 'https://example.org/svg2'), 'https://example.org/svg2'],
  ])('keeps only web links and marks them to open outside the app: %s', async (_name, html, kept) => {
    const root = await show({ dynamicText: html });
    const link = root.querySelector('a')!;
    expect(link.getAttribute('href')).toBe(kept);
    // Holds for the web link given as `xlink:href` too: its address is expected in `href` instead,
    // so one attribute is left to look at.
    expect(link.hasAttribute('xlink:href')).toBe(false);
    // `getAttribute` gives null for a missing attribute, and `kept && '_blank'` is null when
    // `kept` is. A link without an address must therefore carry neither `target` nor `rel`.
    expect(link.getAttribute('target')).toBe(kept && '_blank');
    expect(link.getAttribute('rel')).toBe(kept && 'noopener noreferrer');
  });

  it.each([
    ['an HTML link', '<a href="https://example.org/tap">More</a>'],
    ['an SVG link', svgLink('xlink:href', 'https://example.org/tap')],
  ])('opens a tapped web link through the launcher and leaves the page: %s', async (_name, html) => {
    // Collects the addresses in place of opening them, so the test can compare exactly what was
    // handed over.
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    // Stubbed so that no real window opens, and watched because the tap has to go through the
    // launcher alone.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    try {
      // Read before the tap; an unchanged location at the end shows the link was not followed
      // inside the app.
      const here = location.href;
      await show({ dynamicText: html });
      await page.getByText('More').click();
      expect(opened).toEqual(['https://example.org/tap']);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe(here);
    } finally {
      // The opener is set for the whole module, so it has to be taken out again even when an
      // expectation fails.
      setUrlOpener(null);
      open.mockRestore();
    }
  });

  it('keeps the style sheets of the server out of the app, and forms that would leave the test', async () => {
    const root = await show({
      dynamicText: '<style>body { display: none }</style><form action="https://x"><b>Bold</b></form>',
    });
    // The form element goes but its contents stay: "Bold" is still expected on the page.
    expect(root.querySelector('style, form')).toBeNull();
    await expect.element(page.getByText('Bold')).toBeVisible();
  });

  it('holds its animations a second after a new text and lets the test resume them', async () => {
    // Faked before rendering, so that the timer started for the new text is one the test can
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const store = newStore();
      const [question] = testRecord({ questions: [{ id: 1, dynamicText: '<p>Moving</p>' }] }).questions;
      const screen = await render(<TestScreen question={question} store={store} shown />);
      const box = screen.container.querySelector('.question-html')!;
      expect(box.classList.contains('paused')).toBe(false);
      vi.advanceTimersByTime(1000);
      expect(box.classList.contains('paused')).toBe(true);
      // Resuming through the store takes the pause off at once, with no redraw, so the class can
      // be checked right away.
      store.resumeWebView();
      expect(box.classList.contains('paused')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('drawn ahead, stands still until shown, then runs a second; hidden again, stands still', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const store = newStore();
      const [question] = testRecord({ questions: [{ id: 1, dynamicText: '<p>Moving</p>' }] }).questions;
      const screen = await render(<TestScreen question={question} store={store} shown={false} />);
      const box = screen.container.querySelector('.question-html')!;
      // Stands still from the first render, with no timer advanced: a question drawn ahead must
      // not use up its animation before it is seen.
      expect(box.classList.contains('paused')).toBe(true);
      // The test resumes the question shown, not one drawn ahead.
      store.resumeWebView();
      expect(box.classList.contains('paused')).toBe(true);

      // Being shown starts the second anew, counted from this moment and not from when the
      // question was first drawn.
      await screen.rerender(<TestScreen question={question} store={store} shown />);
      expect(box.classList.contains('paused')).toBe(false);
      // 999 ms and then 1 ms pin the limit: still moving just before the full second, standing
      // still on it.
      vi.advanceTimersByTime(999);
      expect(box.classList.contains('paused')).toBe(false);
      vi.advanceTimersByTime(1);
      expect(box.classList.contains('paused')).toBe(true);

      // Sets the animation moving again first; it was already paused, so hiding it would otherwise
      // prove nothing.
      store.resumeWebView();
      await screen.rerender(<TestScreen question={question} store={store} shown={false} />);
      expect(box.classList.contains('paused')).toBe(true);
      // Lets any timer still pending run out, to show that none of them sets the hidden question
      // moving again.
      vi.advanceTimersByTime(1000);
      expect(box.classList.contains('paused')).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('AboveQuestionWidget', () => {
  // Whole marks get one decimal, so 4 prints as +4.0, while 0.25 keeps both of its digits. A
  // question without negative marks still shows the minus sign, as -0.0.
  it.each([
    [4, 1, '+4.0', '-1.0'],
    [2.5, 0.25, '+2.5', '-0.25'],
    [1, 0, '+1.0', '-0.0'],
  ])('prints marks %d and %d as %s and %s', async (marks, negativeMarks, plus, minus) => {
    // The marks sit on the second question and the widget is given index 1, so reading the first
    // question's marks by mistake would be noticed.
    const test = testRecord({ questions: [1, { id: 2, marks, negativeMarks }] });
    await render(
      <AboveQuestionWidget test={test} index={1} store={newStore()} deadline={Date.now() + 60_000} />,
    );
    await expect.element(page.getByText(plus, { exact: true })).toBeVisible();
    await expect.element(page.getByText(minus, { exact: true })).toBeVisible();
  });
});

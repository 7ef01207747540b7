/*
 * Checks how an untyped analytics answer becomes what the results screen draws. `analyticsState`
 * comes first: it either yields the read analytics or a failure with a message to show. The other
 * three functions work on pieces of that result: `scoreFraction` on its score, `strengthTone` on a
 * chapter's strength and `suggestionTarget` on a suggested item. Marks and strengths stay as sent
 * until these functions parse them, so the tables feed both numbers and texts.
 */
import { describe, expect, it } from 'vitest';
import {
  ANALYTICS_FAILED,
  analyticsState,
  scoreFraction,
  strengthTone,
  suggestionTarget,
  type Analytics,
  type SuggestedItem,
} from './analytics';

/**
 * A complete successful answer that other cases spread and change in one place, so editing it can
 * shift their expectations too. A video carries its address in "link" and a note in "url"; the
 * note's address here has literal quotes inside the string.
 */
const full = {
  status: 'success',
  title: 'Kinematics Test',
  performance_dict: { title: 'Good', message: 'Keep going.' },
  score_dict: {
    studentTotalMarks: 37.5,
    totalTestMarks: 80.0,
    rightQuestions: 10,
    wrongQuestions: 2,
    skippedQuestions: 8,
  },
  suggestionAreaContent_dict: {
    suggestionAreaTitle: 'Study these',
    videos: [
      {
        id: 5,
        title: 'Motion',
        link: 'https://youtu.be/x',
        subject: 'Physics',
        chapter: 'Motion',
        bought: true,
      },
    ],
    notes: [
      {
        id: 9,
        title: 'Units',
        url: '"http://h/units.pdf"',
        subject: 'Physics',
        chapter: 'Units',
        bought: false,
      },
    ],
  },
  chapterWiseStrenth_list: [{ chapter: 'Motion', strenth: '66.67' }],
};

/**
 * Narrows the state to its ready form. Throwing with the failure's message makes a wrongly refused
 * answer show its reason in the test output.
 */
const ready = (answer: unknown): Analytics => {
  const state = analyticsState(answer);
  if (state.kind !== 'ready') throw new Error(`not ready: ${state.message}`);
  return state.analytics;
};

describe('analyticsState', () => {
  it('reads a successful answer, videos before notes', () => {
    const analytics = ready(full);
    expect(analytics.title).toBe('Kinematics Test');
    expect(analytics.verdict).toEqual({ title: 'Good', message: 'Keep going.' });
    expect(analytics.score?.totalTestMarks).toBe(80);
    expect(analytics.suggestionTitle).toBe('Study these');
    // Both kinds end in one list with "title" read as `name`. The quotes around the note's address
    // survive here, because only `suggestionTarget` strips them.
    expect(analytics.suggestions).toEqual([
      {
        id: 5,
        name: 'Motion',
        link: 'https://youtu.be/x',
        subject: 'Physics',
        chapter: 'Motion',
        bought: true,
        type: 'video',
      },
      {
        id: 9,
        name: 'Units',
        link: '"http://h/units.pdf"',
        subject: 'Physics',
        chapter: 'Units',
        bought: false,
        type: 'notes',
      },
    ]);
    expect(analytics.chapters).toEqual([{ chapter: 'Motion', strength: '66.67' }]);
  });

  it('lists two notes when there are no videos', () => {
    const notes = [
      { id: 1, title: 'A', url: 'http://h/a.pdf', bought: true },
      { id: 2, title: 'B', url: 'http://h/b.pdf', bought: true },
    ];
    const analytics = ready({
      ...full,
      suggestionAreaContent_dict: { suggestionAreaTitle: 'T', videos: [], notes },
    });
    expect(analytics.suggestions.map((s) => [s.type, s.name])).toEqual([
      ['notes', 'A'],
      ['notes', 'B'],
    ]);
  });

  it('reads missing blocks as empty rather than failing', () => {
    const analytics = ready({ status: 'success' });
    expect(analytics).toEqual({
      title: '',
      verdict: undefined,
      score: undefined,
      suggestionTitle: '',
      suggestions: [],
      chapters: [],
    });
  });

  // The status must match "success" exactly: the first row holds every block of `full` and still
  // fails over one capital letter. An absent message and an empty one both end in the fallback
  // text.
  it.each([
    ['a capital "Success"', { ...full, status: 'Success', message: 'Not analysed yet' }, 'Not analysed yet'],
    [
      'a refused status',
      { status: 'failed', message: 'server error with status code 500' },
      'server error with status code 500',
    ],
    ['a failure without message', { status: 'failed' }, ANALYTICS_FAILED],
    ['a failure with an empty message', { status: 'failed', message: '' }, ANALYTICS_FAILED],
    ['no answer', undefined, ANALYTICS_FAILED],
    ['a list', [], ANALYTICS_FAILED],
  ])('shows the message of %s', (_case, answer, message) => {
    expect(analyticsState(answer)).toEqual({ kind: 'failed', message });
  });
});

describe('scoreFraction', () => {
  const score = (studentTotalMarks: unknown, totalTestMarks: unknown) => ({
    studentTotalMarks,
    totalTestMarks,
    rightQuestions: 0,
    wrongQuestions: 0,
    skippedQuestions: 0,
  });

  // Marks of -2.5 give 0, not a negative arc. A total of 0 returns before the division, which
  // would otherwise give Infinity and be capped to a full ring. 90 of 80 is 1.125, cut to 1.
  it.each([
    [37.5, 80.0, 37.5 / 80],
    [80, 80, 1],
    [0, 80, 0],
    [-2.5, 80, 0],
    [10, 0, 0],
    [90, 80, 1],
    ['20', '80.0', 0.25],
    [null, 80, 0],
  ])('%j of %j fills %d of the ring', (marks, total, fraction) => {
    expect(scoreFraction(score(marks, total))).toBeCloseTo(fraction);
  });
});

describe('strengthTone', () => {
  // The boundary belongs to "strong": 50 passes in each spelling, 49.99 does not. A negative
  // strength is still a number, hence weak and not unknown.
  it.each([
    ['49.99', 'weak'],
    [49.99, 'weak'],
    ['0', 'weak'],
    ['-3.5', 'weak'],
    ['50', 'strong'],
    ['50.0', 'strong'],
    [50, 'strong'],
    ['100', 'strong'],
    ['n/a', 'unknown'],
    [null, 'unknown'],
  ])('%j is %s', (strength, tone) => {
    expect(strengthTone(strength)).toBe(tone);
  });
});

describe('suggestionTarget', () => {
  const item = (type: SuggestedItem['type'], link: string): SuggestedItem => ({
    id: 1,
    name: 'n',
    link,
    subject: '',
    chapter: '',
    bought: true,
    type,
  });

  // The type is tested before the link, so a note whose address contains "yout" still opens as a
  // note.
  it.each([
    [item('notes', '"http://h/a.pdf"'), { kind: 'notes', url: 'http://h/a.pdf' }],
    [item('notes', 'http://h/yout.pdf'), { kind: 'notes', url: 'http://h/yout.pdf' }],
    [item('video', 'https://youtu.be/abc'), { kind: 'youtube', link: 'https://youtu.be/abc' }],
    [
      item('video', 'https://www.youtube.com/watch?v=abc'),
      { kind: 'youtube', link: 'https://www.youtube.com/watch?v=abc' },
    ],
    [item('video', 'http://h/media/lesson.mp4'), { kind: 'video', link: 'http://h/media/lesson.mp4' }],
  ])('%j opens %j', (suggested, target) => {
    expect(suggestionTarget(suggested)).toEqual(target);
  });
});

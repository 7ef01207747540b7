import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import { StudentUser } from '../../pojos/StudentUser';
import { analyticsTest } from '../../requests/request';
import { TestSuggestion } from './TestSuggestion';

vi.mock('../../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/request')>()),
  analyticsTest: vi.fn(),
}));

const server = import.meta.env.VITE_BASE_URL as string;
const user = new StudentUser(
  'd3m0-asha-7c1f9a2e54b8',
  '9000000002@tavrinelacademy',
  'Asha Verma',
  'Tavrinel Academy',
);

const note = (id: number, title: string, url: string, bought = true) => ({
  id,
  title,
  url,
  subject: 'Physics',
  chapter: 'Units and Measurement',
  bought,
});

const answer = {
  status: 'success',
  message: '',
  title: 'Kinematics Chapter Test',
  performance_dict: { title: 'Average', message: 'Revise the suggested lessons.' },
  score_dict: {
    studentTotalMarks: 37.5,
    totalTestMarks: 80.0,
    rightQuestions: 10,
    wrongQuestions: 5,
    skippedQuestions: 5,
  },
  suggestionAreaContent_dict: {
    suggestionAreaTitle: 'Revise these lessons',
    videos: [
      {
        id: 3,
        title: 'Motion in a line',
        link: 'https://youtu.be/abc',
        subject: 'Physics',
        chapter: 'Kinematics',
        bought: true,
      },
    ],
    notes: [
      note(11, 'Units notes', `"${server}media/notes-units.pdf"`),
      note(12, 'Locked notes', `${server}media/notes-motion.pdf`, false),
    ],
  },
  chapterWiseStrenth_list: [
    { chapter: 'Kinematics', strenth: '49.99' },
    { chapter: 'Units', strenth: '50.00' },
    { chapter: 'Vectors', strenth: '100' },
  ],
};

async function showAnalytics(body: unknown) {
  vi.mocked(analyticsTest).mockResolvedValue(body as Awaited<ReturnType<typeof analyticsTest>>);
  await openScreen(<TestSuggestion user={user} marksId={7005} />);
}

beforeEach(async () => {
  await clearAppData();
  vi.mocked(analyticsTest).mockReset();
});

afterEach(() => {
  vi.mocked(analyticsTest).mockReset();
});

describe('TestSuggestion', () => {
  it('asks for the analytics of its marks id and shows the page', async () => {
    await showAnalytics(answer);
    await expect.element(page.getByRole('heading', { name: 'Kinematics Chapter Test' })).toBeVisible();
    expect(analyticsTest).toHaveBeenCalledWith(user.key, 7005);
    await expect.element(page.getByText('Performance:- Average')).toBeVisible();
    await expect.element(page.getByText('Revise the suggested lessons.')).toBeVisible();
    expect(document.querySelector('.score-marks')?.textContent).toBe('37.5');
    expect(document.querySelector('.score-total')?.textContent).toBe('80');
    expect(document.querySelector('.score-ring')?.getAttribute('aria-label')).toBe('Score 47 %');
    const counts = [...document.querySelectorAll('.score-counts li')].map((li) => li.textContent);
    expect(counts).toEqual(['10 Correct', '5 Incorrect', '5 Skipped']);
    const rows = [...document.querySelectorAll('.suggestion-name')].map((row) => row.textContent);
    expect(rows).toEqual(['Motion in a line', 'Units notes', 'Locked notes']);
    expect(analyticsTest).toHaveBeenCalledTimes(1);
  });

  it('colours each chapter strength red below 50 and green from 50', async () => {
    await showAnalytics(answer);
    await expect.element(page.getByText('Chapterwise Strength')).toBeVisible();
    const tones = [...document.querySelectorAll('.chapter-row')].map((row) => [
      row.querySelector('.chapter-name')?.textContent,
      row.querySelector('.strength')?.textContent,
      getComputedStyle(row.querySelector('.strength')!).color,
    ]);
    expect(tones).toEqual([
      ['Kinematics', '49.99', 'rgb(244, 67, 54)'],
      ['Units', '50.00', 'rgb(76, 175, 80)'],
      ['Vectors', '100', 'rgb(76, 175, 80)'],
    ]);
  });

  it('shows an empty ring and the negative marks as they come', async () => {
    await showAnalytics({ ...answer, score_dict: { ...answer.score_dict, studentTotalMarks: -2.5 } });
    await expect.element(page.getByRole('img', { name: 'Score 0 %' })).toBeVisible();
    expect(document.querySelector('.score-marks')?.textContent).toBe('-2.5');
  });

  it('shows whole marks with their decimal, and the total cut before its point', async () => {
    const score_dict = {
      ...answer.score_dict,
      studentTotalMarks: 20,
      totalTestMarks: JSON.parse('100.0') as number,
    };
    await showAnalytics({ ...answer, score_dict });
    await expect.element(page.getByRole('img', { name: 'Score 20 %' })).toBeVisible();
    expect(document.querySelector('.score-marks')?.textContent).toBe('20.0');
    expect(document.querySelector('.score-total')?.textContent).toBe('100');
  });

  it('leaves out the suggestion and chapter blocks when their lists are empty', async () => {
    await showAnalytics({
      ...answer,
      suggestionAreaContent_dict: { suggestionAreaTitle: 'Nothing to revise', videos: [], notes: [] },
      chapterWiseStrenth_list: [],
    });
    await expect.element(page.getByRole('button', { name: 'View Solution' })).toBeVisible();
    expect(document.querySelectorAll('.analytics-block')).toHaveLength(2);
    expect(document.body.textContent).not.toContain('Nothing to revise');
    expect(document.body.textContent).not.toContain('Chapterwise Strength');
  });

  it.each([
    [
      'a capital "Success"',
      async () => ({ ...answer, status: 'Success', message: 'Analysis is not ready' }),
      'Analysis is not ready',
    ],
    [
      'a refused status',
      async () => ({ status: 'failed', message: 'server error with status code 500' }),
      'server error with status code 500',
    ],
    [
      'a request that fails',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      'something went wrong, please try again later.',
    ],
  ])('shows only the message for %s', async (_case, reply, message) => {
    vi.mocked(analyticsTest).mockImplementation(reply as unknown as typeof analyticsTest);
    await openScreen(<TestSuggestion user={user} marksId={7005} />);
    await expect.element(page.getByRole('alert')).toHaveTextContent(message);
    expect(document.querySelector('.analytics-header')).toBeNull();
  });

  it('refuses a suggestion that is not bought', async () => {
    await showAnalytics(answer);
    await page.getByRole('button', { name: 'Locked notes' }).click();
    await expect.element(page.getByText('please buy this package to access the content.')).toBeVisible();
    expect(document.querySelector('.note-pdf-view')).toBeNull();
  });

  it('opens a note through the file cache with its quotes removed', async () => {
    await showAnalytics(answer);
    await page.getByRole('button', { name: 'Units notes' }).click();
    await expect.poll(() => document.querySelector('.note-pdf-view'), { timeout: 15_000 }).not.toBeNull();
    await expect
      .poll(() => document.querySelector('.note-pdf-view canvas'), { timeout: 15_000 })
      .not.toBeNull();
    expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
  });

  it('says "PDF not found" when the note cannot be fetched, and stays', async () => {
    await showAnalytics({
      ...answer,
      suggestionAreaContent_dict: {
        suggestionAreaTitle: 'Revise',
        videos: [],
        notes: [note(13, 'Missing notes', `${server}cache-test/missing/analytics-${Date.now()}`)],
      },
    });
    await page.getByRole('button', { name: 'Missing notes' }).click();
    await expect.element(page.getByText('PDF not found')).toBeVisible();
    await expect.poll(() => document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    expect(document.querySelector('.note-pdf-view')).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'Kinematics Chapter Test' })).toBeVisible();
  });

  it('goes back to the screen below when it was pushed', async () => {
    await showAnalytics(answer);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => navigator.canGoBack()).toBe(false);
    expect(document.querySelector('.test-suggestion')).toBeNull();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { navigation } from '../../navigation/navigator';
import { StudentUser } from '../../pojos/StudentUser';
import { analyticsTest, getTakenTests } from '../../requests/request';
import { PerformanceList } from './PerformanceList';

vi.mock('../../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/request')>()),
  getTakenTests: vi.fn(),
  analyticsTest: vi.fn(),
}));

const user = new StudentUser(
  'd3m0-asha-7c1f9a2e54b8',
  '9000000002@tavrinelacademy',
  'Asha Verma',
  'Tavrinel Academy',
);
const taken = vi.mocked(getTakenTests);

const manySubjects = Array.from({ length: 8 }, (_, i) => ({ name: `Subject ${i + 1}` }));
const answer = {
  test: [
    {
      id: 7012,
      name: 'Kinematics Chapter Test',
      published: '2024-05-03T18:30:00',
      subjects: manySubjects,
      chapters: [{ name: 'Kinematics' }],
    },
    { id: 7001, name: 'Bare Test', published: '2024-05-01', subjects: [], chapters: [] },
  ],
};

const card = (name: string) =>
  [...document.querySelectorAll('.taken-test')].find(
    (c) => c.querySelector('.taken-test-name')?.textContent === name,
  )!;

beforeEach(async () => {
  taken.mockReset();
  vi.mocked(analyticsTest).mockReset();
  await clearAppData();
});

describe('PerformanceList', () => {
  it('lists the taken tests in the server’s order with their subjects, chapters and dates', async () => {
    taken.mockResolvedValue(answer);
    await openScreen(<PerformanceList user={user} />);
    await expect.element(page.getByText('Kinematics Chapter Test')).toBeVisible();
    expect(taken).toHaveBeenCalledWith(user.key);
    expect([...document.querySelectorAll('.taken-test-name')].map((n) => n.textContent)).toEqual([
      'Kinematics Chapter Test',
      'Bare Test',
    ]);
    expect(card('Kinematics Chapter Test').querySelector('.taken-test-date')?.textContent).toBe('2024-05-03');
    // A date without "T" is shown whole.
    expect(card('Bare Test').querySelector('.taken-test-date')?.textContent).toBe('2024-05-01');
  });

  it('shows two empty boxes for a test without subjects and chapters', async () => {
    taken.mockResolvedValue(answer);
    await openScreen(<PerformanceList user={user} />);
    await expect.element(page.getByText('Bare Test')).toBeVisible();
    const boxes = [...card('Bare Test').querySelectorAll('.taken-names')];
    expect(boxes.map((box) => [box.getAttribute('aria-label'), box.childElementCount])).toEqual([
      ['Subjects', 0],
      ['Chapters', 0],
    ]);
  });

  it('grows with many subjects, each on a line of its own, over the chapters', async () => {
    taken.mockResolvedValue(answer);
    await openScreen(<PerformanceList user={user} />);
    await expect.element(page.getByText('Subject 1', { exact: true })).toBeVisible();
    const row = card('Kinematics Chapter Test');
    const subjects = [...row.querySelectorAll<HTMLElement>('.taken-subjects b')];
    expect(subjects.length).toBeGreaterThan(1);
    const chapters = row.querySelector<HTMLElement>('.taken-chapters')!.getBoundingClientRect();
    const bottoms = subjects.map((subject) => subject.getBoundingClientRect().bottom);
    // No name is cut off or drawn over the next: the lines follow each other, above the chapters.
    for (let i = 1; i < bottoms.length; i++) expect(bottoms[i]).toBeGreaterThan(bottoms[i - 1]);
    expect(bottoms.at(-1)).toBeLessThanOrEqual(chapters.top + 0.5);
    expect(row.getBoundingClientRect().bottom).toBeGreaterThanOrEqual(chapters.bottom);
  });

  it('opens the analytics of the row’s marks id', async () => {
    taken.mockResolvedValue(answer);
    vi.mocked(analyticsTest).mockResolvedValue({
      status: 'failed',
      message: 'server error with status code 404',
    });
    await openScreen(<PerformanceList user={user} />);
    await page.getByText('Bare Test').click();
    await expect.element(page.getByRole('alert')).toHaveTextContent('server error with status code 404');
    expect(analyticsTest).toHaveBeenCalledWith(user.key, 7001);
    await expect.poll(() => navigation.entries().length).toBe(3);
  });

  it.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['an answer without "test"', () => Promise.resolve({ detail: 'Invalid token.' })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says so on %s, and a retry asks again', async (_case, reply) => {
    taken.mockImplementationOnce(reply as unknown as typeof getTakenTests).mockResolvedValue(answer);
    await openScreen(<PerformanceList user={user} />);
    await expect.element(page.getByText('Could not load the tests you have taken.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Bare Test')).toBeVisible();
  });

  it('shows an empty page for an empty list', async () => {
    taken.mockResolvedValue({ test: [] });
    await openScreen(<PerformanceList user={user} />);
    await expect.poll(() => taken.mock.calls.length).toBe(1);
    await expect.poll(() => document.querySelector('.app-spinner')).toBeNull();
    expect(document.querySelectorAll('.taken-test')).toHaveLength(0);
    expect(document.querySelector('[role="alert"]')).toBeNull();
  });
});

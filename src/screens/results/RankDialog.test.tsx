import { IonButton, IonContent, IonPage } from '@ionic/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { StudentUser } from '../../pojos/StudentUser';
import { getTestRank } from '../../requests/request';
import { useRankDialog } from './RankDialog';

vi.mock('../../requests/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../requests/request')>()),
  getTestRank: vi.fn(),
}));

const server = import.meta.env.VITE_BASE_URL as string;
const user = new StudentUser(
  'd3m0-asha-7c1f9a2e54b8',
  '9000000002@tavrinelacademy',
  'Asha Verma',
  'Tavrinel Academy',
);
const rank = vi.mocked(getTestRank);

function RankHost() {
  const { showRankDialog } = useRankDialog(user, 7001);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={showRankDialog}>Show rank</IonButton>
      </IonContent>
    </IonPage>
  );
}

const answer = {
  my_rank: 2,
  rankList: [
    [36.0, { name: 'Rohan Das', photo: `${server}media/teacher-arjun.png` }],
    [28.5, { name: 'Asha Verma', photo: null }],
    [12, { name: 'Meera Iyer', photo: `${server}cache-test/missing/rank-${Date.now()}` }],
  ],
};

const dialogOpen = () => document.querySelector('ion-modal.rank-dialog') !== null;

async function openDialog() {
  await page.getByRole('button', { name: 'Show rank' }).click();
  await expect.poll(dialogOpen).toBe(true);
}

beforeEach(async () => {
  rank.mockReset();
  await clearAppData();
  await openScreen(<RankHost />);
});

describe('the rank dialog', () => {
  it('shows the rank out of everyone listed, one row per pair, with their pictures', async () => {
    rank.mockResolvedValue(answer);
    await openDialog();
    await expect.element(page.getByText('My Rank : 2 / 3')).toBeVisible();
    expect(rank).toHaveBeenCalledWith(user.key, 7001);
    const rows = [...document.querySelectorAll('.rank-row')].map((row) => [
      row.querySelector('ion-label')?.textContent,
      row.querySelector('ion-note')?.textContent,
    ]);
    expect(rows).toEqual([
      ['Rohan Das', '36.0'],
      ['Asha Verma', '28.5'],
      ['Meera Iyer', '12.0'],
    ]);
    const pictures = () =>
      [...document.querySelectorAll<HTMLImageElement>('.rank-row img')].map((img) => img.src);
    await expect
      .poll(pictures, { timeout: 10_000 })
      .toEqual([
        expect.stringMatching(/^blob:/),
        expect.stringMatching(/assets\/profile-placeholder\.png$/),
        expect.stringMatching(/assets\/user\.png$/),
      ]);
  });

  it('counts every element of the rank list, drawing only the well-formed pairs', async () => {
    rank.mockResolvedValue({ ...answer, rankList: [...answer.rankList, [5], 'x'] });
    await openDialog();
    await expect.element(page.getByText('My Rank : 2 / 5')).toBeVisible();
    expect(document.querySelectorAll('.rank-row')).toHaveLength(3);
  });

  it('asks the server again at every opening, and Close closes it', async () => {
    rank.mockResolvedValue(answer);
    await openDialog();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(dialogOpen).toBe(false);
    await openDialog();
    await expect.element(page.getByText('My Rank : 2 / 3')).toBeVisible();
    expect(rank).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner until the answer is there', async () => {
    let answerNow: (value: unknown) => void = () => undefined;
    rank.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await openDialog();
    await expect.poll(() => document.querySelector('ion-modal .app-spinner')).not.toBeNull();
    answerNow(answer);
    await expect.element(page.getByText('My Rank : 2 / 3')).toBeVisible();
    expect(document.querySelector('ion-modal .app-spinner')).toBeNull();
  });

  it.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says so on %s, and a retry asks again', async (_case, reply) => {
    rank.mockImplementationOnce(reply as unknown as typeof getTestRank).mockResolvedValue(answer);
    await openDialog();
    await expect.element(page.getByText('Could not load the ranking.')).toBeVisible();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('My Rank : 2 / 3')).toBeVisible();
  });
});

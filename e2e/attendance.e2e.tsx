import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { navigator } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn, startSignedIn } from './support/app';
import { loaderClosed, toasts } from './support/testLists';

const server = import.meta.env.VITE_BASE_URL as string;
/** Two batches, 400 days of regular attendance, online classes with a zone in their times. */
const LONG_RECORD = '9000000051';
/** No batch, no attendance, no time table. */
const NOTHING_YET = '9000000052';
const home = { pickBatch: async () => undefined };

const Start = () => <div>start</div>;

async function open(name: string, phone: string): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<Start />);
  await openScreenByName(name, user, home);
  return user;
}

/** The app's requests to paths containing `path`, counted as they go out. */
function countRequests(path: string): () => number {
  const fetches = vi.spyOn(window, 'fetch');
  return () => fetches.mock.calls.filter(([url]) => String(url).includes(path)).length;
}

const tab = (key: string) => page.getByRole('tab', { name: i18n.t(key) });
const panel = (key: string) => page.getByRole('tabpanel', { name: i18n.t(key) });
const today = (days: number) => {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/** A finger drawn from right to left across the element, as the browser reports it. */
function swipeLeft(element: Element) {
  const box = element.getBoundingClientRect();
  const y = box.top + 100;
  const at = (x: number, buttons: number): PointerEventInit => ({
    clientX: x,
    clientY: y,
    bubbles: true,
    pointerId: 1,
    isPrimary: true,
    pointerType: 'mouse',
    button: 0,
    buttons,
  });
  element.dispatchEvent(new PointerEvent('pointerdown', at(box.right - 20, 1)));
  for (let x = box.right - 40; x > box.left + 20; x -= 40)
    element.dispatchEvent(new PointerEvent('pointermove', at(x, 1)));
  element.dispatchEvent(new PointerEvent('pointerup', at(box.left + 20, 0)));
}

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

describe('attendance', () => {
  it('shows the online classes first with hours and minutes, the regular days with the whole time', async () => {
    await open('AttendanceTabView', LONG_RECORD);
    await expect.element(page.getByText(i18n.t('attendance_string'))).toBeVisible();
    await expect
      .element(panel('online_string').getByText(`${i18n.t('totalClassesAttended')} : 2`))
      .toBeVisible();
    const online = panel('online_string')
      .getByText('Quadratics live')
      .element()
      .closest('.attendance-class')!;
    expect(online.textContent).toBe(
      `Quadratics liveDate:${today(-2)}Time:16:00Joining Date:${today(-2)}Joining Time:16:04`,
    );

    await tab('regular_string').click();
    const regular = panel('regular_string');
    await expect.element(regular.getByText(i18n.t('presentin'))).toBeVisible();
    expect(regular.element().querySelector('.attendance-counts')!.textContent).toBe(
      `343---${i18n.t('present')}57---${i18n.t('absent')}85.75---${i18n.t('presentin')}14.25---${i18n.t('absentin')}`,
    );
    const first = regular.element().querySelector('.attendance-row')!;
    expect(first.textContent).toBe(`Present${today(-400)}09:00:00+05:30`);
    // The long list is drawn a part at a time.
    expect(regular.element().querySelectorAll('.attendance-row').length).toBeLessThan(400);
  });

  it('shows both summaries above "No attendance yet." when there is nothing', async () => {
    await open('AttendanceTabView', NOTHING_YET);
    await expect
      .element(panel('online_string').getByText(`${i18n.t('totalClassesAttended')} : 0`))
      .toBeVisible();
    await expect.element(panel('online_string').getByText('No attendance yet.')).toBeVisible();
    await tab('regular_string').click();
    await expect.element(panel('regular_string').getByText('No attendance yet.')).toBeVisible();
    expect(panel('regular_string').element().querySelector('.attendance-counts')!.textContent).toBe(
      `0---${i18n.t('present')}0---${i18n.t('absent')}0---${i18n.t('presentin')}0---${i18n.t('absentin')}`,
    );
  });

  it('asks for each tab once, however often the student swipes and taps between them', async () => {
    const online = countRequests('student_online_attendance');
    const regular = countRequests('student_get_attendance');
    await open('AttendanceTabView', LONG_RECORD);
    await expect.element(panel('online_string').getByText('Quadratics live')).toBeVisible();
    // The regular tab is not built before it is shown.
    expect(regular()).toBe(0);
    swipeLeft(document.querySelector('.attendance-bodies .swiper-slide-active')!);
    await expect.element(tab('regular_string')).toHaveAttribute('aria-selected', 'true');
    await expect.element(panel('regular_string').getByText(i18n.t('presentin'))).toBeVisible();
    await tab('online_string').click();
    await expect.element(tab('online_string')).toHaveAttribute('aria-selected', 'true');
    await tab('regular_string').click();
    await tab('online_string').click();
    await expect.element(tab('online_string')).toHaveAttribute('aria-selected', 'true');
    expect([online(), regular()]).toEqual([1, 1]);
  });

  it('shows Retry on the tab whose request failed, and only there', async () => {
    const realFetch = window.fetch.bind(window);
    let failing = true;
    vi.spyOn(window, 'fetch').mockImplementation((url, init) =>
      failing && String(url).includes('student_get_attendance')
        ? Promise.reject(new TypeError('Failed to fetch'))
        : realFetch(url, init),
    );
    await open('AttendanceTabView', LONG_RECORD);
    await expect.element(panel('online_string').getByText('Quadratics live')).toBeVisible();
    await tab('regular_string').click();
    await expect.element(panel('regular_string').getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(panel('online_string').getByRole('button', { name: 'Retry' }).elements()).toHaveLength(0);
    failing = false;
    await panel('regular_string').getByRole('button', { name: 'Retry' }).click();
    await expect.element(panel('regular_string').getByText(i18n.t('presentin'))).toBeVisible();
  });
});

describe('time table', () => {
  it('shows every class of both batches with its labels and the times whole', async () => {
    await open('TimeTable', LONG_RECORD);
    await expect.element(page.getByText(' Description : Sets: Venn diagrams')).toBeVisible();
    const cards = [...document.querySelectorAll('.time-table-card')];
    expect(cards).toHaveLength(5);
    expect([...cards[0].querySelectorAll('p')].map((p) => p.textContent)).toEqual([
      ' Subject : Physics',
      ' Chapter : Kinematics',
      ' Description : Kinematics: graphs and relative motion',
      ` StartDate : ${today(0)}`,
      ' StartTime : 09:00:00',
      ` EndDate : ${today(0)}`,
      ' EndTime : 10:30:00',
    ]);
  });

  it('says so when there is no class', async () => {
    await open('TimeTable', NOTHING_YET);
    await expect.element(page.getByText('No Time Table Found yet.')).toBeVisible();
    expect(document.querySelector('.time-table-card')).toBeNull();
  });
});

describe('batches', () => {
  const dialog = () => page.elementLocator(document.querySelector('ion-modal')!);
  const checkboxes = () => [
    ...document.querySelectorAll<HTMLIonCheckboxElement>('.batch-request-list ion-checkbox'),
  ];
  const openDialog = async () => {
    await page.getByRole('button', { name: 'Change batches' }).click();
    await expect.element(page.getByText('Select all batches you want to change to')).toBeVisible();
    await expect.element(dialog().getByText('Foundation Class 10')).toBeVisible();
  };
  const tick = (name: string) => dialog().getByText(name).click();
  const ok = () => dialog().getByRole('button', { name: 'OK' }).click();
  const recorded = async (user: StudentUser) => {
    const answer = await fetch(`${server}api/demo/batch_change_requests/`, {
      headers: { Authorization: `token ${user.key}` },
    });
    return ((await answer.json()) as { requests: { sent: string }[] }).requests.map((r) => r.sent);
  };

  it("opens from the home tile and lists the student's batches", async () => {
    await startSignedIn(LONG_RECORD);
    await page.getByRole('button', { name: i18n.t('batch_string') }).click();
    await expect.element(page.getByText('JEE Main 2027 — Morning')).toBeVisible();
    await expect.element(page.getByText('Foundation Class 10')).toBeVisible();
    expect([...document.querySelectorAll('.batch-row')].map((row) => row.textContent)).toEqual([
      'JEE Main 2027 — Morning',
      'Foundation Class 10',
    ]);
  }, 20_000);

  it('shows an empty list, not a sentence, for a student without batches', async () => {
    await open('BatchesScreen', NOTHING_YET);
    await expect.element(page.getByRole('button', { name: 'Change batches' })).toBeVisible();
    await vi.waitFor(() => expect(document.querySelector('.app-spinner')).toBeNull());
    expect(document.querySelector('.batch-row')).toBeNull();
    expect(document.querySelector('.request-failed')).toBeNull();
  });

  it('lists every batch of the institute unticked, and a second opening starts afresh', async () => {
    const asked = countRequests('student_get_batches');
    await open('BatchesScreen', NOTHING_YET);
    await openDialog();
    expect(checkboxes().map((c) => [c.textContent, c.checked])).toEqual([
      ['JEE Main 2027 — Morning', false],
      ['NEET 2027 — Evening', false],
      ['Foundation Class 10', false],
      ['Olympiad Camp 2027', false],
    ]);
    await tick('NEET 2027 — Evening');
    await vi.waitFor(() => expect(checkboxes()[1].checked).toBe(true));
    await dialog().element().closest('ion-modal')!.dismiss();
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await openDialog();
    expect(checkboxes().map((c) => c.checked)).toEqual([false, false, false, false]);
    expect(asked()).toBe(2);
  });

  it('asks for a tick first, then sends the ticked batches in list order and says what the server said', async () => {
    const user = await open('BatchesScreen', LONG_RECORD);
    await openDialog();
    await ok();
    await expect.poll(toasts).toContain('Please choose at-least one batch.');
    expect(document.querySelector('ion-modal')).not.toBeNull();
    await tick('Foundation Class 10');
    await tick('JEE Main 2027 — Morning');
    await ok();
    await expect.poll(toasts).toContain('Your batch change request has been sent to the institute.');
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect((await recorded(user)).at(-1)).toBe('[1,3]');
    await expect.element(page.getByText(i18n.t('batch_string'))).toBeVisible();
  });

  it('keeps the dialog and its ticks when the server refuses the request', async () => {
    const user = await open('BatchesScreen', LONG_RECORD);
    const failure = (fail: boolean) =>
      fetch(`${server}api/demo/batch_change_failure/`, {
        method: 'POST',
        headers: { Authorization: `token ${user.key}` },
        body: new URLSearchParams({ fail: String(fail) }),
      });
    await failure(true);
    try {
      await openDialog();
      await tick('NEET 2027 — Evening');
      await ok();
      await expect
        .poll(toasts)
        .toContain('Something went wrong. Please check your connection and try again.');
      await loaderClosed();
      expect(document.querySelector('ion-modal')).not.toBeNull();
      expect(checkboxes().map((c) => c.checked)).toEqual([false, true, false, false]);
    } finally {
      await failure(false);
    }
  });

  it('leaves the batches page in place when the loader is tapped away', async () => {
    const realFetch = window.fetch.bind(window);
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(window, 'fetch').mockImplementation(async (url, init) => {
      if (String(url).includes('student_batch_change_request')) await held;
      return realFetch(url, init);
    });
    await open('BatchesScreen', LONG_RECORD);
    await openDialog();
    await tick('NEET 2027 — Evening');
    await ok();
    await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).not.toBeNull());
    document.querySelector<HTMLElement>('ion-loading ion-backdrop')!.click();
    await loaderClosed();
    answer();
    await expect.poll(toasts).toContain('Your batch change request has been sent to the institute.');
    await vi.waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await expect.element(page.getByText('JEE Main 2027 — Morning')).toBeVisible();
    expect(navigator.canGoBack()).toBe(true);
  });
});

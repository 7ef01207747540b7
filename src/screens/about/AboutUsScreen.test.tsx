import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { AboutUsScreen } from './AboutUsScreen';

const fake: { banners?: () => Promise<unknown>; description?: () => Promise<unknown> } = {};
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    getAboutUsBanners: (token: string) => (fake.banners ? fake.banners() : real.getAboutUsBanners(token)),
    getAboutUsDescription: (token: string) =>
      fake.description ? fake.description() : real.getAboutUsDescription(token),
  };
});

afterEach(async () => {
  delete fake.banners;
  delete fake.description;
  await clearAppData();
});

const open = async () => openScreen(<AboutUsScreen user={await signIn()} />);
const dots = () => [...document.querySelectorAll('[data-testid="banner-dot"]')];

describe('the about page', () => {
  it("shows the institute's pictures with a dot each, the first one current, and its description", async () => {
    await open();
    await expect.element(page.getByText(/prepared students for engineering and medical/)).toBeVisible();
    await expect.element(page.getByText('Description :')).toBeVisible();
    await expect.poll(() => dots().length).toBe(3);
    expect(dots()[0].classList.contains('current')).toBe(true);
  });

  it('asks for the pictures again once the description has come, and shows the latest list', async () => {
    const answers = [{ banners: ['https://pictures.example/one.png'] }, { banners: [] }];
    const banners = vi.fn(async () => answers.shift() ?? { banners: [] });
    fake.banners = banners;
    let arrive: (answer: unknown) => void = () => undefined;
    fake.description = () => new Promise((resolve) => (arrive = resolve));
    await open();
    await expect.poll(() => dots().length).toBe(1);
    expect(banners).toHaveBeenCalledTimes(1);
    arrive({ description: 'Small batches.' });
    await expect.element(page.getByText('Small batches.')).toBeVisible();
    await expect.element(page.getByText('No banners')).toBeVisible();
    expect(banners).toHaveBeenCalledTimes(2);
  });

  it('an empty list of pictures says "No banners"', async () => {
    fake.banners = async () => ({ banners: [] });
    await open();
    await expect.element(page.getByText('No banners')).toBeVisible();
  });

  it('keeps waiting for answers of a failed status, and offers a retry when the description cannot be had', async () => {
    fake.banners = async () => 'Bad gateway';
    let description: () => Promise<unknown> = async () => 'Bad gateway';
    fake.description = () => description();
    await open();
    await expect.element(page.getByText('Loading banners..')).toBeVisible();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();

    description = async () => Promise.reject(new TypeError('Failed to fetch'));
    fake.banners = async () => ({ banners: [] });
    await openScreen(<AboutUsScreen user={await signIn()} />);
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    description = async () => ({ description: 'Back again.' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Back again.')).toBeVisible();
  });
});

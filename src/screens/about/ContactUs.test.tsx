import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { setUrlOpener } from '../../platform/launcher';
import { ContactUs } from './ContactUs';

// The demo server answers unless a test puts its own answer in.
const fake: { contacts?: () => Promise<unknown>; social?: () => Promise<unknown> } = {};
vi.mock('../../requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../requests/request')>();
  return {
    ...real,
    getAllContacts: (token: string) => (fake.contacts ? fake.contacts() : real.getAllContacts(token)),
    getSocialMediaContact: (token: string) =>
      fake.social ? fake.social() : real.getSocialMediaContact(token),
  };
});

let opened: string[];
beforeEach(() => {
  opened = [];
  setUrlOpener((url) => opened.push(url));
});
afterEach(async () => {
  delete fake.contacts;
  delete fake.social;
  setUrlOpener(null);
  await clearAppData();
});

async function open() {
  await openScreen(<ContactUs user={await signIn()} />);
  await expect.element(page.getByText('Contact', { exact: true })).toBeVisible();
}

const linkButtons = () =>
  [...document.querySelectorAll('.contact-links button')].map((b) => b.getAttribute('aria-label'));

describe('the contact page', () => {
  it('lists the teachers and dials, texts and chats with a number the server sends as a number', async () => {
    await open();
    await expect.element(page.getByText('Arjun Rao (Chemistry)')).toBeVisible();
    expect(document.querySelectorAll('.contact-row')).toHaveLength(4);
    await expect.element(page.getByText('9000000902')).toBeVisible();

    await page.getByRole('button', { name: 'Call Arjun Rao (Chemistry)' }).click();
    await page.getByRole('button', { name: 'Message Arjun Rao (Chemistry)' }).click();
    await page.getByRole('button', { name: 'WhatsApp Arjun Rao (Chemistry)' }).click();
    expect(opened).toEqual(['tel:9000000902', 'sms:9000000902', 'https://wa.me/919000000902?text=']);
  });

  it('shows one icon per link the institute has, in order, and opens each', async () => {
    await open();
    await expect.element(page.getByRole('button', { name: 'Facebook' })).toBeVisible();
    // The demo institute has no Twitter link.
    expect(linkButtons()).toEqual(['Facebook', 'Instagram', 'Email', 'Website', 'Telegram']);
    await page.getByRole('button', { name: 'Facebook' }).click();
    await page.getByRole('button', { name: 'Email' }).click();
    expect(opened).toEqual(['https://www.facebook.com/tavrinelacademy', 'mailto:hello@tavrinel.example']);
  });

  it('a link row with only a website shows a single website icon', async () => {
    fake.social = async () => ({ websiteURL: 'https://tavrinel.example', facebookURL: null });
    await open();
    await expect.element(page.getByRole('button', { name: 'Website' })).toBeVisible();
    expect(linkButtons()).toEqual(['Website']);
  });

  it('opens nothing for links of other schemes: a web link says "URL not found", a mail address stays silent', async () => {
    fake.social = async () => ({
      facebookURL: 'javascript:alert(document.cookie)',
      telegramURL: 'intent://x#Intent;end',
      email: 'x@y.example?cc=someone@z.example',
    });
    await open();
    await page.getByRole('button', { name: 'Email' }).click();
    await page.getByRole('button', { name: 'Facebook' }).click();
    await expect.element(page.getByText('URL not found')).toBeVisible();
    expect(document.querySelector('ion-toast')?.position).toBe('middle');
    expect(opened).toEqual([]);
    // The toast covers the row for a while; the tap goes to the button itself.
    (page.getByRole('button', { name: 'Telegram' }).element() as HTMLElement).click();
    await expect.poll(() => document.querySelectorAll('ion-toast').length).toBe(2);
    expect(opened).toEqual([]);
  });

  it.each([
    ['a number with a script in it', 'javascript:alert(1)'],
    ['a number with a query', '9000000901?body=pay'],
  ])('calls, texts and chats with nobody for %s', async (_, phone) => {
    fake.contacts = async () => ({ numbers: [{ name: 'Odd', phone }] });
    await open();
    await page.getByRole('button', { name: 'Call Odd' }).click();
    await page.getByRole('button', { name: 'Message Odd' }).click();
    await page.getByRole('button', { name: 'WhatsApp Odd' }).click();
    expect(opened).toEqual([]);
  });

  it('offers a retry when the contacts cannot be had, and shows no link row without an answer map', async () => {
    let answer: () => Promise<unknown> = async () => '<html>500</html>';
    fake.contacts = () => answer();
    fake.social = async () => 'server error';
    await open();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(document.querySelector('.contact-links')).toBeNull();
    answer = async () => ({ numbers: [{ name: 'Desk', phone: '9000000900' }] });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText('Desk')).toBeVisible();
  });
});

/*
 * Checks the address builders together with the functions that launch their results.
 * `setUrlOpener` puts a recorder in place of both the general and the page opener, so nothing
 * leaves the page and a row can compare the address, the boolean answer and the recorded calls.
 * `pageOpenerFor` is called directly with fakes, because the recorder bypasses the platform choice
 * it makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dial,
  mailAddress,
  openMail,
  openPageInApp,
  pageOpenerFor,
  openWebLink,
  openWhatsApp,
  sendText,
  smsAddress,
  telAddress,
  setUrlOpener,
  webAddress,
  whatsAppAddress,
} from './launcher';

let opened: string[] = [];
// Runs before every table row, so `opened` holds just that row's launches; the recorder looks the
// variable up when called and so sees the new array.
beforeEach(() => {
  opened = [];
  setUrlOpener((url) => opened.push(url));
});
afterEach(() => setUrlOpener(null));

describe('web links', () => {
  it.each([
    ['https://www.facebook.com/tavrinelacademy', 'https://www.facebook.com/tavrinelacademy'],
    ['http://tavrinel.example', 'http://tavrinel.example/'],
    ['  HTTPS://t.me/x  ', 'https://t.me/x'],
    ['javascript:alert(1)', undefined],
    ['JavaScript://%0aalert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['www.tavrinel.example', undefined],
    ['https://', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j opens as %j', (link, address) => {
    expect(webAddress(link)).toBe(address);
    expect(openWebLink(link)).toBe(address !== undefined);
    expect(opened).toEqual(address === undefined ? [] : [address]);
  });
});

describe('pages kept inside the app', () => {
  it.each([
    ['ios', ['view https://meet.example/room']],
    ['android', ['page https://meet.example/room']],
    ['web', ['page https://meet.example/room']],
  ])('on %s', async (platform, expected) => {
    const shown: string[] = [];
    const open = pageOpenerFor(
      platform,
      async () => ({ open: async ({ url }) => void shown.push(`view ${url}`) }),
      (url) => shown.push(`page ${url}`),
    );
    open('https://meet.example/room');
    // On iOS the address is recorded only after the view's promise resolves, so the check has to
    // wait; elsewhere the page opener has already run.
    await vi.waitFor(() => expect(shown).toEqual(expected));
  });

  it('a browser view that fails to load opens nothing and throws nothing', async () => {
    const failed = vi.fn(async () => Promise.reject(new Error('no plugin')));
    const page = vi.fn();
    // `not.toThrow` covers only the synchronous call. The rejection comes later and is caught and
    // logged inside the opener, with no fallback to `page`.
    expect(() => pageOpenerFor('ios', failed, page)('https://meet.example/room')).not.toThrow();
    await vi.waitFor(() => expect(failed).toHaveBeenCalled());
    expect(page).not.toHaveBeenCalled();
  });

  it.each([
    ['https://meet.example/c?username=a%26b', true],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('%j is opened: %j', (link, opens) => {
    expect(openPageInApp(link)).toBe(opens);
    // The link is expected back unchanged, so an escaped "&" (%26) in a query value must survive
    // parsing.
    expect(opened).toEqual(opens ? [link] : []);
  });
});

describe('phone numbers', () => {
  it.each([
    ['9000000901', 'tel:9000000901', 'sms:9000000901'],
    [9000000902, 'tel:9000000902', 'sms:9000000902'],
    ['+91 90000-00903', 'tel:+919000000903', 'sms:+919000000903'],
    ['(020) 2612.3456', 'tel:02026123456', 'sms:02026123456'],
    ['9000000901;alert(1)', undefined, undefined],
    ['9000000901?body=hi', undefined, undefined],
    ['javascript:1', undefined, undefined],
    ['12+34', undefined, undefined],
    ['', undefined, undefined],
    [-5, undefined, undefined],
    [1.5, undefined, undefined],
    [null, undefined, undefined],
  ])('%j dials %j and texts %j', (phone, tel, sms) => {
    // Separators are dropped before the digits are tested, and "+" is accepted only in front, so
    // '12+34' fails. A numeric phone must be a non-negative safe integer, which rules out -5 and
    // 1.5.
    expect(telAddress(phone)).toBe(tel);
    expect(smsAddress(phone)).toBe(sms);
    expect([dial(phone), sendText(phone)]).toEqual([tel !== undefined, sms !== undefined]);
    // Both launches share one recorder, so a valid number leaves two entries, in the order of the
    // calls above.
    expect(opened).toEqual(tel === undefined ? [] : [tel, sms]);
  });

  it.each([
    ['9000000901', 'https://wa.me/919000000901?text='],
    [9000000902, 'https://wa.me/919000000902?text='],
    ['90000 00903', 'https://wa.me/919000000903?text='],
    // The prefix goes before the number as the server sends it; a number already holding a
    // country code with "+" is no number after it.
    ['+919000000903', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('a WhatsApp chat with +91 and %j opens %j', (phone, address) => {
    // An empty phone leaves just the country code, which counts as no number.
    expect(whatsAppAddress(phone, '+91')).toBe(address);
    expect(openWhatsApp(phone, '+91')).toBe(address !== undefined);
  });

  it('encodes the prepared message', () => {
    expect(whatsAppAddress('1', '+91', 'a&b=c d')).toBe('https://wa.me/911?text=a%26b%3Dc%20d');
  });
});

describe('mail addresses', () => {
  it.each([
    ['hello@tavrinel.example', 'mailto:hello@tavrinel.example'],
    [' first.last+tag@mail.example.co.in ', 'mailto:first.last%2Btag@mail.example.co.in'],
    ["o'neil@example.com", "mailto:o'neil@example.com"],
    ['a@b.c?cc=x@evil.example', undefined],
    ['a@b.c&body=x', undefined],
    ['a b@example.com', undefined],
    ['hello@localhost', undefined],
    ['hello', undefined],
    ['javascript:alert(1)//@x.com', undefined],
    [null, undefined],
  ])('%j opens %j', (address, mailto) => {
    // The part before "@" is percent-encoded, turning "+" into %2B but leaving an apostrophe
    // alone. The domain needs a dot and takes only letters, digits and hyphens around it, so
    // 'localhost' and anything carrying "?" or "&" are refused.
    expect(mailAddress(address)).toBe(mailto);
    expect(openMail(address)).toBe(mailto !== undefined);
    expect(opened).toEqual(mailto === undefined ? [] : [mailto]);
  });
});

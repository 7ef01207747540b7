// Links that leave the app: web pages, the dialler, text messages, mail and a WhatsApp chat.
// Values from the server never become an address as they stand: a web link opens only when it is
// http(s), and the other addresses are built from the digits of a number or the encoded parts of
// a mail address. Anything else opens nothing, and the caller learns it from `false`.

import { Capacitor } from '@capacitor/core';
import { logFailure } from '../utility/logFailure';

/** Hands a checked address to the system: the browser, or the app that takes its scheme. */
export type UrlOpener = (url: string) => void;

// In the phone's web view both navigations are handed to the system: a page to the browser, a
// tel:, sms: or mailto: address to the app that takes it.
const systemOpener: UrlOpener = (url) => {
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  else window.location.assign(url);
};

/** The in-app browser view of the browser plugin, as far as it is used here. */
export interface InAppBrowserView {
  open(options: { url: string }): Promise<void>;
}

/** A web page inside the app where the system offers a browser view for it (iOS), else the way
 * every other page goes. */
export function pageOpenerFor(
  platform: string,
  view: () => Promise<InAppBrowserView>,
  otherwise: UrlOpener,
): UrlOpener {
  if (platform !== 'ios') return otherwise;
  return (url) => {
    void view()
      .then((browser) => browser.open({ url }))
      .catch((error: unknown) => logFailure('in-app browser', error));
  };
}

// The plugin loads only when a page is opened, so start-up does not carry it.
const systemPageOpener = pageOpenerFor(
  Capacitor.getPlatform(),
  () => import('@capacitor/browser').then(({ Browser }) => Browser),
  systemOpener,
);

let opener: UrlOpener = systemOpener;
let pageOpener: UrlOpener = systemPageOpener;

/** Tests record what would be opened; null goes back to the system. */
export function setUrlOpener(next: UrlOpener | null): void {
  opener = next ?? systemOpener;
  pageOpener = next ?? systemPageOpener;
}

/** A value the server sends as text or as a number, as text; anything else is none. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  return undefined;
}

/** The link as an http(s) address, or undefined. */
export function webAddress(link: unknown): string | undefined {
  const text = typeof link === 'string' ? link.trim() : '';
  if (!/^https?:\/\//i.test(text)) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The digits of a phone number, with a leading "+" kept; the separators people write (blanks,
 * hyphens, dots, brackets) are dropped. Anything else in it makes it no number. */
export function phoneDigits(phone: unknown): string | undefined {
  const text = textOf(phone)?.replace(/[\s\-.()]/g, '');
  return text !== undefined && /^\+?\d+$/.test(text) ? text : undefined;
}

export function telAddress(phone: unknown): string | undefined {
  const digits = phoneDigits(phone);
  return digits && `tel:${digits}`;
}

export function smsAddress(phone: unknown): string | undefined {
  const digits = phoneDigits(phone);
  return digits && `sms:${digits}`;
}

/** A chat with `countryCode` followed by the number, with a prepared message. */
export function whatsAppAddress(phone: unknown, countryCode: string, message = ''): string | undefined {
  const digits = phoneDigits(`${countryCode}${textOf(phone) ?? ''}`);
  if (!digits || digits === phoneDigits(countryCode)) return undefined;
  // wa.me takes the international number as bare digits.
  return `https://wa.me/${digits.replace(/^\+/, '')}?text=${encodeURIComponent(message)}`;
}

const MAIL = /^([^\s@"<>()[\]\\,;:]+)@([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)$/;

export function mailAddress(address: unknown): string | undefined {
  const match = MAIL.exec(typeof address === 'string' ? address.trim() : '');
  return match ? `mailto:${encodeURIComponent(match[1])}@${match[2]}` : undefined;
}

function launch(address: string | undefined): boolean {
  if (address === undefined) return false;
  opener(address);
  return true;
}

export const openWebLink = (link: unknown): boolean => launch(webAddress(link));

/** A web page kept inside the app on iOS (its browser view), a new browser page elsewhere. */
export function openPageInApp(link: unknown): boolean {
  const address = webAddress(link);
  if (address === undefined) return false;
  pageOpener(address);
  return true;
}
export const openMail = (address: unknown): boolean => launch(mailAddress(address));
export const dial = (phone: unknown): boolean => launch(telAddress(phone));
export const sendText = (phone: unknown): boolean => launch(smsAddress(phone));
export const openWhatsApp = (phone: unknown, countryCode: string, message = ''): boolean =>
  launch(whatsAppAddress(phone, countryCode, message));

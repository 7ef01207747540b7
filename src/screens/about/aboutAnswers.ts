// What the about and contact pages read of their answers. An answer that is not the server's map
// (a failed status gives its body text) has none of it.
import { isJsonMap } from '../../pojos/jsonReader';
import type { Banner } from '../home/banners';
import { textMember } from '../dashboard/answers';

/** The about page's pictures as banners, or undefined without a usable list. */
export function aboutBanners(answer: unknown): Banner[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer['banners'])) return undefined;
  return answer['banners'].map((link) => ({
    link: typeof link === 'string' ? link : '',
    marketLevelPackage: false,
  }));
}

export const aboutDescription = (answer: unknown): string | undefined => {
  if (!isJsonMap(answer)) return undefined;
  const value = answer['description'];
  return typeof value === 'string' ? value : undefined;
};

export interface Contact {
  name: string;
  /** As the server sent it: text, or a number shown by its digits. */
  phone: string;
}

export function contactList(answer: unknown): Contact[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer['numbers'])) return undefined;
  return answer['numbers']
    .filter(isJsonMap)
    .map((item) => ({ name: textMember(item, 'name') ?? '', phone: textMember(item, 'phone') ?? '' }));
}

export type LinkKind = 'web' | 'mail';

export interface SocialLink {
  key: string;
  name: string;
  icon: string;
  kind: LinkKind;
  value: unknown;
}

/** The link row's entries, in this order; an entry shows when the institute has a value for it. */
export const SOCIAL_KEYS: readonly Omit<SocialLink, 'value'>[] = [
  { key: 'facebookURL', name: 'Facebook', icon: 'assets/facebook.png', kind: 'web' },
  { key: 'instagramURL', name: 'Instagram', icon: 'assets/instagram.png', kind: 'web' },
  { key: 'email', name: 'Email', icon: 'assets/gmail.png', kind: 'mail' },
  { key: 'websiteURL', name: 'Website', icon: 'assets/website.png', kind: 'web' },
  { key: 'twitterURL', name: 'Twitter', icon: 'assets/twitter.png', kind: 'web' },
  { key: 'telegramURL', name: 'Telegram', icon: 'assets/telegram.png', kind: 'web' },
];

/** The row's links, or undefined when the answer is not the server's map. */
export function socialLinks(answer: unknown): SocialLink[] | undefined {
  if (!isJsonMap(answer)) return undefined;
  return SOCIAL_KEYS.flatMap((entry) => {
    const value = answer[entry.key];
    return value === null || value === undefined ? [] : [{ ...entry, value }];
  });
}

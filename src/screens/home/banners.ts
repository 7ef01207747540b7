// The home banners' answer. It is decoded whatever its status: a "detail" of "Invalid token."
// is how a sign-in on another device ends this one.
import { isJsonMap } from '../../pojos/jsonReader';

export interface Banner {
  /** The picture's address; '' when the banner has none. */
  link: string;
  /** The advertised package, as the server gave it; absent when the banner names none. */
  packageId?: string | number;
  marketLevelPackage: boolean;
}

export type BannersAnswer =
  | { kind: 'banners'; banners: Banner[] }
  | { kind: 'invalid-token' }
  /** Anything else leaves the banner area waiting. */
  | { kind: 'other' };

function readBanner(item: unknown): Banner[] {
  if (!isJsonMap(item)) return [];
  const { link, package_id: packageId, marketLevelPackage } = item;
  return [
    {
      link: typeof link === 'string' ? link : '',
      packageId: typeof packageId === 'string' || typeof packageId === 'number' ? packageId : undefined,
      marketLevelPackage: marketLevelPackage === true,
    },
  ];
}

export function readBannersAnswer(answer: unknown): BannersAnswer {
  if (!isJsonMap(answer)) return { kind: 'other' };
  if ('banners' in answer) {
    const list = answer['banners'];
    return { kind: 'banners', banners: Array.isArray(list) ? list.flatMap(readBanner) : [] };
  }
  const detail = answer['detail'];
  if (typeof detail === 'string' && detail.includes('Invalid token')) return { kind: 'invalid-token' };
  return { kind: 'other' };
}

// YouTube's embedded player as our own frame: a video id read from the links the server sends,
// and the embed address with the player's parameters. The origin is a build setting, so the demo
// build plays a stand-in page of the demo server.
import { config } from '../config';

const ID = '([A-Za-z0-9_-]{11})(?:[?&#/]|$)';

// Each on https only: a link the server sends over http plays nothing.
const LINK_FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://(?:www\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/** The 11-character video id of a YouTube link or a bare id; undefined when it holds none. */
export function youtubeVideoId(link: string): string | undefined {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const form of LINK_FORMS) {
    const match = form.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

export type EmbedParameters = readonly (readonly [string, string])[];

/** The lesson player's settings, in the order the embed address carries them. */
export const LESSON_PLAYER_PARAMETERS: EmbedParameters = [
  ['autoplay', '1'],
  ['mute', '0'],
  ['controls', '1'],
  ['playsinline', '1'],
  ['enablejsapi', '0'],
  ['fs', '0'],
  ['rel', '0'],
  ['showinfo', '0'],
  ['iv_load_policy', '1'],
  ['modestbranding', '1'],
  ['cc_load_policy', '1'],
  ['cc_lang_pref', 'en'],
  ['start', '0'],
  ['disablekb', '1'],
  ['color', 'white'],
  ['hl', 'en'],
  ['loop', '0'],
];

/** `origin` ends in "/". A missing id gives the embed page without one, which plays nothing. */
export function embedAddress(
  videoId: string | undefined,
  parameters: EmbedParameters,
  origin: string = config.youtubeOrigin,
): string {
  const query = new URLSearchParams(parameters.map(([name, value]) => [name, value]));
  return `${origin}embed/${encodeURIComponent(videoId ?? '')}?${query.toString()}`;
}

/** The live classes' settings: the page starts playback itself from script, so the scripting
 * interface is on, and a web embed names its embedder as its origin. */
export function livePlayerParameters(origin: string): EmbedParameters {
  const changed: Record<string, string> = { enablejsapi: '1', rel: '1' };
  return [
    ...LESSON_PLAYER_PARAMETERS.map(([name, value]) => [name, changed[name] ?? value] as const),
    ['origin', origin],
  ];
}

// The two lesson players are one family: the network player and the local-file player differ
// only in the points of this table.

export interface PlayerVariant {
  /** The speed menu's values, in order. */
  speeds: readonly string[];
  /** The quality menu ("Low"/"High") is offered. */
  qualityMenu: boolean;
  /** The controls also hide on a beat counted from opening. */
  autoHideMs: number | null;
  /** Full-screen icon, seeking bar and position stay when the controls hide. */
  barAlwaysShown: boolean;
  /** The player's progress bar with buffering and scrubbing, or a slider in whole seconds. */
  seekBar: 'progress' | 'slider';
  /** The player's speed is set before the label changes. */
  speedBeforeLabel: boolean;
  /** The look: black page in the institute blue, or white page in deep orange. */
  look: 'network' | 'local';
}

export const NETWORK_PLAYER: PlayerVariant = {
  speeds: ['0.25', '0.5', '1.0', '1.25', '1.5', '1.75', '2.0', '2.50'],
  qualityMenu: true,
  autoHideMs: null,
  barAlwaysShown: true,
  seekBar: 'progress',
  speedBeforeLabel: false,
  look: 'network',
};

export const LOCAL_PLAYER: PlayerVariant = {
  speeds: ['0.25', '0.5', '0.75', '1.0', '1.5', '2.0', '3.0'],
  qualityMenu: false,
  autoHideMs: 4000,
  barAlwaysShown: false,
  seekBar: 'slider',
  speedBeforeLabel: true,
  look: 'local',
};

export type QualityValue = '240P' | '360P';

export interface QualityEntry {
  label: 'Low' | 'High';
  value: QualityValue;
}

export const QUALITIES: readonly QualityEntry[] = [
  { label: 'Low', value: '240P' },
  { label: 'High', value: '360P' },
];

export const qualityLabel = (value: QualityValue): string =>
  QUALITIES.find((q) => q.value === value)?.label ?? '';

/** The link a quality loads: "High" the lesson's `link`, "Low" its `lowLink`. */
export function qualityLink(
  value: QualityValue,
  links: { link?: string | null; lowLink?: string | null },
): string | null | undefined {
  return value === '360P' ? links.link : links.lowLink;
}

/** The label of a speed menu: the chosen text and "x". */
export const speedLabel = (speed: string): string => `${speed}x`;

/** A 10-second jump that stays within the video. */
export function jumpTarget(position: number, by: number, duration: number): number {
  const end = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.min(end, Math.max(0, position + by));
}

/** Only web links are handed to the network player; anything else plays nothing. */
export const isPlayableLink = (link: string | null | undefined): link is string =>
  typeof link === 'string' && /^https?:\/\//i.test(link.trim());

/** Whole seconds of a player's length or position; the fraction is dropped. */
export const wholeSeconds = (seconds: number): number =>
  Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;

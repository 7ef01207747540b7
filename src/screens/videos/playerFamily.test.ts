/*
 * Checks the pure rules behind the lesson players: the position text, the speed and quality menus,
 * the ten-second jumps, the slider's whole seconds and the test for a playable link. Each rule is
 * called directly with plain values, so no player or page is needed. The tables lean towards the
 * edges: unknown lengths, negative times and missing links.
 */
import { describe, expect, it } from 'vitest';
import {
  isPlayableLink,
  jumpTarget,
  LOCAL_PLAYER,
  NETWORK_PLAYER,
  qualityLabel,
  qualityLink,
  speedLabel,
  wholeSeconds,
} from './playerFamily';
import { positionText } from './positionText';

describe('position text', () => {
  // Fractions are cut, not rounded, so 65.999 stays at 00:01:05. 360000 s is 100 hours: the text
  // is already nine wide and the padding to eight leaves it whole.
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [65.999, '00:01:05'],
    [3723, '01:02:03'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [-3, '00:00:00'],
  ])('%s s reads %s', (seconds, text) => expect(positionText(seconds)).toBe(text));
});

describe('speed menus', () => {
  it.each([
    ['network', NETWORK_PLAYER, ['0.25', '0.5', '1.0', '1.25', '1.5', '1.75', '2.0', '2.50']],
    ['local', LOCAL_PLAYER, ['0.25', '0.5', '0.75', '1.0', '1.5', '2.0', '3.0']],
  ])('the %s player offers its own values in order', (_name, variant, speeds) =>
    expect(variant.speeds).toEqual(speeds),
  );

  it.each([
    ['1.0', '1.0x', 1],
    ['2.50', '2.50x', 2.5],
    ['0.25', '0.25x', 0.25],
    ['3.0', '3.0x', 3],
  ])('%s is labelled %s and plays at %s', (speed, label, rate) => {
    expect(speedLabel(speed)).toBe(label);
    expect(Number(speed)).toBe(rate);
  });
});

describe('quality menu', () => {
  const links = { link: 'https://h/360.mp4', lowLink: 'https://h/240.mp4' };
  it.each([
    ['360P', 'High', 'https://h/360.mp4'],
    ['240P', 'Low', 'https://h/240.mp4'],
  ] as const)('%s is shown as %s and loads %s', (value, label, url) => {
    expect(qualityLabel(value)).toBe(label);
    expect(qualityLink(value, links)).toBe(url);
  });

  // A missing low link does not fall back to the normal one: the empty text comes back as it is
  // and fails the link test.
  it('"Low" without a low link loads nothing playable', () => {
    expect(isPlayableLink(qualityLink('240P', { link: 'https://h/360.mp4', lowLink: '' }))).toBe(false);
  });
});

describe('jumps and seeking', () => {
  // The target is held between 0 and the length: 5 - 10 = -5 becomes 0, and 55 + 10 = 65 becomes
  // 60. A NaN length counts as 0, so the jump lands at 0.
  it.each([
    [5, -10, 60, 0],
    [30, -10, 60, 20],
    [55, 10, 60, 60],
    [30, 10, 60, 40],
    [3, 10, Number.NaN, 0],
  ])('from %s by %s in %s s goes to %s', (position, by, duration, target) =>
    expect(jumpTarget(position, by, duration)).toBe(target),
  );

  it.each([
    [12.7, 12],
    [0.4, 0],
    [59.999, 59],
    [Number.NaN, 0],
  ])('the slider takes %s as %s whole seconds', (seconds, whole) =>
    expect(wholeSeconds(seconds)).toBe(whole),
  );
});

describe('links the network player plays', () => {
  it.each([
    ['https://h/lesson.mp4', true],
    ['HTTP://h/lesson.mp4', true],
    ['', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    [null, false],
    [undefined, false],
  ])('%s → %s', (link, playable) => expect(isPlayableLink(link)).toBe(playable));
});

/*
 * Checks the two pure choices of a YouTube download: the text of its status line and the stream it
 * takes.
 */
import { describe, expect, it } from 'vitest';
import type { ResolvedStream } from '../../platform/youtubeResolver';
import { chooseStream, statusText } from './youtubeDownload';

describe('the status line', () => {
  // The percentage is cut to four characters, not rounded: 99.99 reads 99.9 and 0.0481 reads 0.04.
  // Whole numbers get a decimal first, so 50 reads 50.0.
  it.each<[number | null, boolean, string]>([
    [null, false, 'loading'],
    [Number.NaN, false, 'loading'],
    [12.3456, false, '12.3 %'],
    [7.5, false, '7.5 %'],
    [0.0481, false, '0.04 %'],
    [50, false, '50.0 %'],
    [99.99, false, '99.9 %'],
    [100, false, 'done'],
    [null, true, 'done'],
  ])('%s (done: %s) reads %s', (progress, done, text) => expect(statusText(progress, done)).toBe(text));
});

describe('the stream downloaded', () => {
  // The url joins tag and container, so two tag-18 streams stay distinguishable.
  const s = (tag: number, container = 'mp4'): ResolvedStream => ({
    tag,
    container,
    size: 1,
    bitrate: 1,
    url: `u${tag}${container}`,
  });
  it.each<[string, ResolvedStream[], ResolvedStream | undefined]>([
    ['the one tag-18 stream', [s(22), s(18), s(140, 'm4a')], s(18)],
    ['the later of two tag-18 streams', [s(18, 'webm'), s(22), s(18)], s(18)],
    ['the first stream without a tag-18 one', [s(22), s(137), s(251, 'webm')], s(22)],
    ['nothing from no streams', [], undefined],
  ])('%s', (_case, streams, chosen) => expect(chooseStream(streams)).toEqual(chosen));
});

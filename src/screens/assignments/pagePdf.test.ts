/*
 * Pins down the pure arithmetic and byte checks that composing the answer's PDF rests on; no
 * picture is decoded and no PDF is built. The box cases compare position and size with values
 * worked out from the page constants. The format cases feed hand-made opening bytes to the
 * detector, with TGA in its own group because it is accepted by plausible header fields, not a
 * signature.
 */
import { describe, expect, it } from 'vitest';
import { A4_HEIGHT, A4_WIDTH, MARGIN, pictureBox } from './pagePdf';
import { isPdfName, pictureFormat } from './pictureFormat';

/**
 * With the present constants the inner box is 595.28 - 113.38 = 481.90 wide and 728.51 high, so
 * the 4000 by 3000 photo is scaled by 0.1205 to 481.90 by about 361.43.
 */
const INNER_WIDTH = A4_WIDTH - 2 * MARGIN;
const INNER_HEIGHT = A4_HEIGHT - 2 * MARGIN;

describe('the page box of a picture', () => {
  it.each([
    ['a wide photo fills the width', 4000, 3000, INNER_WIDTH, (INNER_WIDTH * 3) / 4],
    ['a tall scan fills the height', 1000, 3000, INNER_HEIGHT / 3, INNER_HEIGHT],
    ['a tiny icon is scaled up', 16, 16, INNER_WIDTH, INNER_WIDTH],
    [
      'a picture of the inner box itself stays as it is',
      INNER_WIDTH,
      INNER_HEIGHT,
      INNER_WIDTH,
      INNER_HEIGHT,
    ],
  ])('%s', (_name, width, height, shownWidth, shownHeight) => {
    const box = pictureBox(width, height);
    expect(box.width).toBeCloseTo(shownWidth, 6);
    expect(box.height).toBeCloseTo(shownHeight, 6);
    // Centred, and never over the margins.
    expect(box.x).toBeCloseTo((A4_WIDTH - box.width) / 2, 6);
    expect(box.y).toBeCloseTo((A4_HEIGHT - box.height) / 2, 6);
    // When a picture fills a side, its offset equals MARGIN only up to floating-point rounding,
    // hence the tiny allowance.
    expect(box.x).toBeGreaterThanOrEqual(MARGIN - 1e-9);
    expect(box.y).toBeGreaterThanOrEqual(MARGIN - 1e-9);
  });
});

const bytes = (...values: (number | string)[]) =>
  new Uint8Array(values.flatMap((v) => (typeof v === 'string' ? [...v].map((c) => c.charCodeAt(0)) : [v])));

describe('the format of a file, by its first bytes', () => {
  // The heads here are all shorter than 18 bytes, so the TGA fallback cannot claim the undefined
  // ones. RIFF alone is not enough, as WEBP must follow at offset 8, and two JPEG bytes fall short
  // of the three-byte signature.
  it.each([
    ['jpeg', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10)],
    ['png', bytes(0x89, 'PNG', 0x0d, 0x0a, 0x1a, 0x0a, 0)],
    ['gif', bytes('GIF89a', 1, 0)],
    ['gif', bytes('GIF87a')],
    ['webp', bytes('RIFF', 0x24, 0, 0, 0, 'WEBPVP8 ')],
    ['bmp', bytes('BM', 0x36, 0, 0, 0)],
    ['ico', bytes(0, 0, 1, 0, 1, 0)],
    ['tiff', bytes('II', 0x2a, 0)],
    ['tiff', bytes('MM', 0, 0x2a)],
    ['psd', bytes('8BPS', 0, 1)],
    ['exr', bytes(0x76, 0x2f, 0x31, 0x01, 2)],
    [undefined, bytes('RIFF', 0x24, 0, 0, 0, 'WAVEfmt ')],
    [undefined, bytes('%PDF-1.7')],
    [undefined, bytes('plain text')],
    [undefined, bytes(0xff, 0xd8)],
  ])('%s', (format, head) => {
    expect(pictureFormat(head)).toBe(format);
  });

  it.each([
    ['answer.pdf', true],
    ['answer.PDF', true],
    ['scan.v2.Pdf', true],
    ['pdf', true],
    ['answer.pdf.jpg', false],
    ['notes', false],
  ])('%s is a PDF by its name: %s', (name, pdf) => {
    expect(isPdfName(name)).toBe(pdf);
  });
});

describe('a TGA file, told by its header', () => {
  // Builds a fresh array on each call, so one case's changes cannot reach another. Width sits at
  // byte 12 and height at 14, low byte first; the single pixel after the 18 header bytes is enough
  // because only the header is examined.
  const header = (change: Record<number, number> = {}) => {
    // Uncompressed true colour, 3 by 2, 24 bits, rows from the top.
    const head = bytes(0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 0, 2, 0, 24, 0x20, 1, 2, 3);
    for (const [at, value] of Object.entries(change)) head[Number(at)] = value;
    return head;
  };
  // The palette case needs its fields changed together: map flag 1, image type 1, 16 entries of 24
  // bits. Descriptor 0xe0 fails because 0xe0 & 0xc0 is not zero, while the default 0x20 passes.
  it.each([
    ['true colour', header(), 'tga'],
    ['run-length grey', header({ 2: 11, 16: 8 }), 'tga'],
    ['colour-mapped with a 24-bit palette', header({ 1: 1, 2: 1, 5: 16, 7: 24, 16: 8 }), 'tga'],
    ['an unknown image type', header({ 2: 4 }), undefined],
    ['a palette on a true-colour picture', header({ 1: 1 }), undefined],
    ['no width', header({ 12: 0 }), undefined],
    ['an odd pixel depth', header({ 16: 12 }), undefined],
    ['reserved descriptor bits', header({ 17: 0xe0 }), undefined],
    ['fewer than 18 bytes', header().subarray(0, 17), undefined],
  ])('%s', (_name, head, format) => {
    expect(pictureFormat(head)).toBe(format);
  });
});

/*
 * Checks the WAV writer by reading its output back byte by byte. A generated tone passes through
 * toPcm16 and then wavBlob, and the header fields and samples are compared with values computed
 * from the tone's length. Two tables then cover clipping in toPcm16 and rounding down in
 * wholeSeconds.
 */
import { describe, expect, it } from 'vitest';
import { toPcm16, wavBlob, WAV_HEADER_BYTES, wholeSeconds } from './wav';

const RATE = 16_000;

describe('the WAV file of a recording', () => {
  it('has a 16 000 Hz mono 16-bit header with the data length, then the samples in order', async () => {
    // A 440 Hz tone, a quarter of a second, in two chunks as the recorder hands them over.
    const tone = Float32Array.from(
      { length: RATE / 4 },
      (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / RATE),
    );
    const pcm = toPcm16(tone);
    // The split is uneven, 1000 and 3000 samples, so the header is right only if wavBlob adds up
    // the chunk lengths: 4000 samples, 8000 data bytes.
    const blob = wavBlob(RATE, [pcm.slice(0, 1000), pcm.slice(1000)]);
    const bytes = new DataView(await blob.arrayBuffer());
    const text = (at: number) => String.fromCharCode(...new Uint8Array(bytes.buffer, at, 4));

    expect(blob.type).toBe('audio/wav');
    expect(bytes.byteLength).toBe(WAV_HEADER_BYTES + tone.length * 2);
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own four bytes and the tag before it: 8044 - 8 = 8036, which
    // wavHeader writes as 36 + 8000.
    expect(bytes.getUint32(4, true)).toBe(bytes.byteLength - 8);
    expect(bytes.getUint16(20, true)).toBe(1);
    expect(bytes.getUint16(22, true)).toBe(1);
    expect(bytes.getUint32(24, true)).toBe(RATE);
    expect(bytes.getUint32(28, true)).toBe(RATE * 2);
    expect(bytes.getUint16(32, true)).toBe(2);
    expect(bytes.getUint16(34, true)).toBe(16);
    expect(bytes.getUint32(40, true)).toBe(tone.length * 2);
    const samples = Array.from({ length: tone.length }, (_, i) =>
      bytes.getInt16(WAV_HEADER_BYTES + 2 * i, true),
    );
    expect(samples).toEqual(Array.from(pcm));
    // A precision of -1 allows a difference below 5, enough for rounding 16383.5 to a whole
    // sample.
    expect(Math.max(...samples)).toBeCloseTo(0.5 * 0x7fff, -1);
  });

  // The two sides scale differently, by 0x7fff above zero and 0x8000 below, so both ends of the
  // 16-bit range are reached without overflow.
  it.each([
    [1, 0x7fff],
    [2, 0x7fff],
    [-1, -0x8000],
    [-3, -0x8000],
    [0, 0],
  ])('clips sample %d to %d', (sample, pcm) => {
    expect(toPcm16(Float32Array.of(sample))[0]).toBe(pcm);
  });

  it.each([
    [400, 0],
    [1000, 1],
    [5800, 5],
    [59_990, 59],
  ])('%d ms count as %d whole seconds', (ms, seconds) => {
    expect(wholeSeconds(ms)).toBe(seconds);
  });
});

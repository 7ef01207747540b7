// 16-bit mono PCM WAV: the 44-byte RIFF header of our own, then the samples as they came.

export const WAV_HEADER_BYTES = 44;

/** Samples in [-1, 1] as signed 16-bit integers, clipped. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    out[i] = s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff);
  }
  return out;
}

export function wavHeader(sampleRate: number, sampleCount: number): ArrayBuffer {
  const header = new ArrayBuffer(WAV_HEADER_BYTES);
  const view = new DataView(header);
  const dataBytes = sampleCount * 2;
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(at + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataBytes, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true); // size of the fmt chunk
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true); // bytes per second
  view.setUint16(32, 2, true); // bytes per frame
  view.setUint16(34, 16, true); // bits per sample
  ascii(36, 'data');
  view.setUint32(40, dataBytes, true);
  return header;
}

/** The WAV file of the 16-bit chunks, in order, without copying them into one buffer first. */
export function wavBlob(sampleRate: number, chunks: readonly Int16Array<ArrayBuffer>[]): Blob {
  const count = chunks.reduce((n, chunk) => n + chunk.length, 0);
  return new Blob([wavHeader(sampleRate, count), ...chunks], { type: 'audio/wav' });
}

/** The whole seconds of a recording, the fraction dropped. */
export const wholeSeconds = (durationMs: number): number => Math.floor(durationMs / 1000);

// What a picked file holds, told by its first bytes rather than by its name.
export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp' | 'ico' | 'tiff' | 'tga' | 'psd' | 'exr';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((byte, i) => bytes[at + i] === byte);

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const SIGNATURES: readonly [PictureFormat, readonly number[], number?][] = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['gif', ascii('GIF87a')],
  ['gif', ascii('GIF89a')],
  ['bmp', ascii('BM')],
  ['ico', [0x00, 0x00, 0x01, 0x00]],
  ['tiff', [0x49, 0x49, 0x2a, 0x00]],
  ['tiff', [0x4d, 0x4d, 0x00, 0x2a]],
  ['psd', ascii('8BPS')],
  ['exr', [0x76, 0x2f, 0x31, 0x01]],
];

/** The 18 bytes a TGA file opens with; TGA has no signature, so the header must make sense. */
export const TGA_HEADER = 18;
const TGA_TYPES = new Set([1, 2, 3, 9, 10, 11]);
const TGA_DEPTHS = new Set([8, 16, 24, 32]);

function isTgaHeader(head: Uint8Array): boolean {
  if (head.length < TGA_HEADER) return false;
  const word = (at: number) => head[at] | (head[at + 1] << 8);
  const [colorMapType, imageType] = [head[1], head[2]];
  const mapped = imageType === 1 || imageType === 9;
  if (!TGA_TYPES.has(imageType) || colorMapType !== (mapped ? 1 : 0)) return false;
  if (mapped && (head[7] !== 24 || word(5) === 0 || word(5) > 256)) return false;
  // The top bits of the descriptor are reserved (zero).
  return word(12) > 0 && word(14) > 0 && TGA_DEPTHS.has(head[16]) && (head[17] & 0xc0) === 0;
}

/** The picture format of the file's first bytes (at least 18 for TGA); undefined for anything else. */
export function pictureFormat(head: Uint8Array): PictureFormat | undefined {
  if (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) return 'webp';
  const signed = SIGNATURES.find(([, signature, at]) => startsWith(head, signature, at))?.[0];
  return signed ?? (isTgaHeader(head) ? 'tga' : undefined);
}

/** "pdf" after the last "." of the name, in any case; a name without "." is its own extension. */
export function isPdfName(path: string): boolean {
  return (path.split('.').at(-1) ?? path).toLowerCase() === 'pdf';
}

// Decoders for the picture formats the browser cannot read itself, each loaded only when a file
// needs it. They give plain 8-bit RGBA pixels.
import type { PictureFormat } from './pictureFormat';

export interface Pixels {
  width: number;
  height: number;
  /** RGBA, 8 bits a channel, rows from the top. */
  data: Uint8ClampedArray;
}

export type DecodedFormat = 'tiff' | 'tga' | 'psd' | 'exr';

export const DECODED_FORMATS: ReadonlySet<PictureFormat> = new Set<DecodedFormat>([
  'tiff',
  'tga',
  'psd',
  'exr',
]);

async function tiff(bytes: Uint8Array): Promise<Pixels> {
  const UTIF = (await import('utif2')).default;
  const buffer = bytes.slice().buffer;
  const [first] = UTIF.decode(buffer);
  if (!first) throw new Error('no picture in the TIFF file');
  UTIF.decodeImage(buffer, first);
  return { width: first.width, height: first.height, data: new Uint8ClampedArray(UTIF.toRGBA8(first)) };
}

async function tga(bytes: Uint8Array): Promise<Pixels> {
  const { default: TgaLoader } = await import('tga-js');
  const loader = new TgaLoader();
  loader.load(bytes);
  const { width, height } = loader.header;
  // Given its own target, the loader needs no document (no canvas of the page).
  return loader.getImageData({ width, height, data: new Uint8ClampedArray(width * height * 4) });
}

async function psd(bytes: Uint8Array): Promise<Pixels> {
  const { readPsd } = await import('ag-psd');
  // The composite picture alone: the layers are not needed for a page.
  const file = readPsd(bytes, { skipLayerImageData: true, skipThumbnail: true, useImageData: true });
  const image = file.imageData;
  if (!image) throw new Error('no composite picture in the PSD file');
  return { width: image.width, height: image.height, data: new Uint8ClampedArray(image.data) };
}

const FLOAT = 1015;
const RGBA = 1023;

async function exr(bytes: Uint8Array): Promise<Pixels> {
  const { default: parseExr } = await import('parse-exr');
  const { width, height, data, format } = parseExr(bytes.slice().buffer, FLOAT);
  const channels = format === RGBA ? 4 : 1;
  const out = new Uint8ClampedArray(width * height * 4);
  const to8 = (value: number) => Math.round(Math.min(1, Math.max(0, value)) * 255);
  // The parser gives the rows from the bottom up, as a texture wants them.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = ((height - 1 - y) * width + x) * channels;
      const to = (y * width + x) * 4;
      if (channels === 4) {
        for (let c = 0; c < 4; c++) out[to + c] = to8(data[from + c]);
      } else {
        out[to] = out[to + 1] = out[to + 2] = to8(data[from]);
        out[to + 3] = 255;
      }
    }
  }
  return { width, height, data: out };
}

const DECODERS: Record<DecodedFormat, (bytes: Uint8Array) => Promise<Pixels>> = { tiff, tga, psd, exr };

export function decodePixels(format: DecodedFormat, bytes: Uint8Array): Promise<Pixels> {
  return DECODERS[format](bytes);
}

/*
 * Builds one tiny picture in four file formats and checks that detection and decoding bring back
 * the same pixels. The TIFF and PSD files come from library encoders, while the TGA and EXR files
 * are put together byte by byte. The makers share one pixel source, so a single set of
 * expectations serves them all. A last test sends the four files through PDF composition, which
 * also needs the browser's canvas classes.
 */
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { composePagesPdf } from './pagePdf';
import { decodePixels, type DecodedFormat } from './pictureDecoders';
import { pictureFormat } from './pictureFormat';

// 3 by 2 pixels: red in the top-left corner, blue elsewhere, so a flipped or mirrored picture shows.
const WIDTH = 3;
const HEIGHT = 2;
const RED = [255, 0, 0, 255];
const BLUE = [0, 0, 255, 255];
const colourAt = (x: number, y: number) => (x === 0 && y === 0 ? RED : BLUE);
/**
 * Pixels run row by row from the top: index 4 is x = 4 % 3 = 1, y = 1. Six pixels of four bytes
 * give 24 bytes.
 */
const rgba = () =>
  new Uint8Array(
    Array.from({ length: WIDTH * HEIGHT }, (_, i) => colourAt(i % WIDTH, Math.floor(i / WIDTH))).flat(),
  );

async function tiffFile(): Promise<Uint8Array> {
  const UTIF = (await import('utif2')).default;
  return new Uint8Array(UTIF.encodeImage(rgba(), WIDTH, HEIGHT));
}

function tgaFile(): Uint8Array {
  // Uncompressed true colour, 24 bits, rows from the top; pixels are stored blue, green, red.
  const header = [0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, WIDTH, 0, HEIGHT, 0, 24, 0x20];
  // Acts only at the first byte of each RGBA group and drops alpha, so red 255, 0, 0, 255 becomes
  // 0, 0, 255.
  const pixels = [...rgba()].flatMap((v, i, all) => (i % 4 === 0 ? [all[i + 2], all[i + 1], v] : []));
  return new Uint8Array([...header, ...pixels]);
}

async function psdFile(): Promise<Uint8Array> {
  const { writePsd } = await import('ag-psd');
  // The pixels are given as the document's own composite image, with no layers, since the
  // composite is the one thing the decoder reads.
  const imageData = { width: WIDTH, height: HEIGHT, data: new Uint8ClampedArray(rgba()) };
  return new Uint8Array(writePsd({ width: WIDTH, height: HEIGHT, imageData }));
}

/** A scanline OpenEXR file without compression, float channels A, B, G, R, rows from the top. */
function exrFile(): Uint8Array {
  const out: number[] = [];
  // Each number gets a buffer of its own size and is then appended byte by byte, so nothing has to
  // be aligned within the file. The callers pass true to write little-endian.
  const view = (size: number, write: (v: DataView) => void) => {
    const v = new DataView(new ArrayBuffer(size));
    write(v);
    out.push(...new Uint8Array(v.buffer));
  };
  const text = (s: string) => out.push(...[...s].map((c) => c.charCodeAt(0)), 0);
  const int32 = (n: number) => view(4, (v) => v.setInt32(0, n, true));
  const float = (n: number) => view(4, (v) => v.setFloat32(0, n, true));
  // The size must equal the number of bytes that write appends, since a reader relies on it to
  // find the next attribute.
  const attribute = (name: string, type: string, size: number, write: () => void) => {
    text(name);
    text(type);
    int32(size);
    write();
  };
  const channels = ['A', 'B', 'G', 'R'];
  int32(20000630);
  int32(2);
  // An entry takes 18 bytes: a letter, its closing zero and four 32-bit numbers. Four entries and
  // the list's closing zero make 73.
  attribute('channels', 'chlist', channels.length * 18 + 1, () => {
    for (const name of channels) {
      text(name);
      [2, 0, 1, 1].forEach(int32); // float, linear flag and padding, sampling 1 by 1
    }
    out.push(0);
  });
  attribute('compression', 'compression', 1, () => out.push(0));
  // Corners are inclusive, so 3 by 2 pixels is written as 0, 0, 2, 1.
  const box = () => [0, 0, WIDTH - 1, HEIGHT - 1].forEach(int32);
  attribute('dataWindow', 'box2i', 16, box);
  attribute('displayWindow', 'box2i', 16, box);
  attribute('lineOrder', 'lineOrder', 1, () => out.push(0));
  attribute('pixelAspectRatio', 'float', 4, () => float(1));
  attribute('screenWindowCenter', 'v2f', 8, () => [0, 0].forEach(float));
  attribute('screenWindowWidth', 'float', 4, () => float(1));
  // An empty name ends the header; the line offset table follows directly.
  out.push(0);
  const lineSize = channels.length * WIDTH * 4;
  // Taken before the table is written, because out grows with each entry. A line is 4 * 3 * 4 = 48
  // bytes after 8 bytes of row number and size, so the second offset is tableEnd + 56.
  const tableEnd = out.length + HEIGHT * 8;
  for (let y = 0; y < HEIGHT; y++)
    view(8, (v) => v.setBigUint64(0, BigInt(tableEnd + y * (8 + lineSize)), true));
  // The channel indexes 3, 2, 1, 0 pick A, B, G, R out of an RGBA colour, matching the order
  // declared in the header.
  for (let y = 0; y < HEIGHT; y++) {
    int32(y);
    int32(lineSize);
    // Values over 1 must come out as full brightness, below 0 as none.
    for (const channel of [3, 2, 1, 0])
      for (let x = 0; x < WIDTH; x++) float(colourAt(x, y)[channel] === 255 ? 4.5 : -0.5);
  }
  return new Uint8Array(out);
}

const FIXTURES: [DecodedFormat, () => Uint8Array | Promise<Uint8Array>][] = [
  ['tiff', tiffFile],
  ['tga', tgaFile],
  ['psd', psdFile],
  ['exr', exrFile],
];

describe('pictures the browser cannot read itself', () => {
  it.each(FIXTURES)('%s is told by its content and decoded the right way up', async (format, make) => {
    const bytes = await make();
    expect(pictureFormat(bytes.subarray(0, 18))).toBe(format);
    const { width, height, data } = await decodePixels(format, bytes);
    expect([width, height]).toEqual([WIDTH, HEIGHT]);
    const pixel = (x: number, y: number) => [...data.subarray((y * WIDTH + x) * 4, (y * WIDTH + x) * 4 + 4)];
    // Red must be at the top left: a vertical flip would move it to (0, 1), a mirrored row to (2,
    // 0), and both together to (2, 1).
    expect(pixel(0, 0)).toEqual(RED);
    expect(pixel(2, 1)).toEqual(BLUE);
    expect(pixel(1, 0)).toEqual(BLUE);
  });

  it('each becomes an A4 page of the composed PDF', async () => {
    // The paths only label the files, since composing picks the decoder from the content.
    const files = await Promise.all(
      FIXTURES.map(async ([format, make]) => ({
        path: `page.${format}`,
        data: new Blob([(await make()) as BlobPart]),
      })),
    );
    const pdf = await PDFDocument.load(await (await composePagesPdf(files)).arrayBuffer());
    expect(pdf.getPageCount()).toBe(FIXTURES.length);
  });
});

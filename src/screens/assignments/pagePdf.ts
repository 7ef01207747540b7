// Pictures of the answer's pages, one A4 portrait page each, composed into one PDF. JPEG and PNG
// go in as they are, so a large photo is never decoded here; other pictures the browser or one of
// the format decoders can read are re-encoded as PNG first.
import type { PDFDocument, PDFImage } from 'pdf-lib';
import type { LocalFile } from '../../platform/cloudStorage';
import { DECODED_FORMATS, decodePixels, type DecodedFormat } from './pictureDecoders';
import { pictureFormat, TGA_HEADER, type PictureFormat } from './pictureFormat';

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
export const MARGIN = 56.69;

export interface PictureBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture centred inside the margins, as large as fits with its proportions kept. */
export function pictureBox(width: number, height: number): PictureBox {
  const scale = Math.min((A4_WIDTH - 2 * MARGIN) / width, (A4_HEIGHT - 2 * MARGIN) / height);
  const shown = { width: width * scale, height: height * scale };
  return { x: (A4_WIDTH - shown.width) / 2, y: (A4_HEIGHT - shown.height) / 2, ...shown };
}

export class NotAPicture extends Error {
  constructor(readonly path: string) {
    super(`${path} is neither a PDF nor a picture this app can read`);
  }
}

const BROWSER_READABLE: ReadonlySet<PictureFormat> = new Set(['gif', 'webp', 'bmp', 'ico']);

async function canvasPng(source: ImageBitmap | ImageData): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(source.width, source.height);
  const context = canvas.getContext('2d')!;
  if (source instanceof ImageData) context.putImageData(source, 0, 0);
  else context.drawImage(source, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

/** A picture the browser can decode, as PNG bytes. */
async function browserPng(data: Blob, path: string): Promise<Uint8Array> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data);
  } catch {
    throw new NotAPicture(path);
  }
  try {
    return await canvasPng(bitmap);
  } finally {
    bitmap.close();
  }
}

/** A picture one of the format decoders reads, as PNG bytes. */
async function decodedPng(format: DecodedFormat, bytes: Uint8Array): Promise<Uint8Array> {
  const { width, height, data } = await decodePixels(format, bytes);
  return canvasPng(new ImageData(new Uint8ClampedArray(data), width, height));
}

/** The picture embedded in the document; NotAPicture for a file it cannot read. */
async function embedPicture(pdf: PDFDocument, file: LocalFile): Promise<PDFImage> {
  const bytes = new Uint8Array(await file.data.arrayBuffer());
  const format = pictureFormat(bytes.subarray(0, TGA_HEADER));
  let image;
  try {
    if (format === 'jpeg') image = await pdf.embedJpg(bytes);
    else if (format === 'png') image = await pdf.embedPng(bytes);
    else if (format && BROWSER_READABLE.has(format))
      image = await pdf.embedPng(await browserPng(file.data, file.path));
    else if (format && DECODED_FORMATS.has(format))
      image = await pdf.embedPng(await decodedPng(format as DecodedFormat, bytes));
    // Into the document now rather than at the end, so its stream can be written out.
    await image?.embed();
  } catch (error) {
    if (error instanceof NotAPicture) throw error;
    throw new NotAPicture(file.path);
  }
  if (!image) throw new NotAPicture(file.path);
  return image;
}

/** One PDF with a page per picture, in the given order; NotAPicture for a file it cannot read.
 * One picture at a time is read and held: each page's streams go out to the Blob once drawn. */
export async function composePagesPdf(files: readonly LocalFile[]): Promise<Blob> {
  const [{ PDFDocument }, { pdfBlobWriter }] = await Promise.all([
    import('pdf-lib'),
    import('./pdfBlobWriter'),
  ]);
  // Each submission starts from an empty document.
  const pdf = await PDFDocument.create();
  const writer = pdfBlobWriter(pdf.context);
  for (const file of files) {
    const image = await embedPicture(pdf, file);
    const page = pdf.addPage([A4_WIDTH, A4_HEIGHT]);
    page.drawImage(image, pictureBox(image.width, image.height));
    writer.writeStreams();
  }
  // As pdf-lib's save() does, a document is never without a page.
  if (pdf.getPageCount() === 0) pdf.addPage();
  return writer.finish();
}

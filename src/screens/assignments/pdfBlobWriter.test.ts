import { PDFDocument, PDFStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { pdfBlobWriter } from './pdfBlobWriter';

// 3 by 2 pixels with an alpha channel, so pdf-lib gives it a soft mask of its own.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAE0lEQVR4nGP4z8AAQg0gkgGZAwB7Kgj5rPCAwAAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);
// The markers pdf-lib reads of a JPEG: the start, a frame header (8 bits, 2 by 3, three channels).
const JPEG = new Uint8Array([
  0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x02, 0x00, 0x03, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1,
  0xff, 0xd9,
]);
const WHEN = new Date('2024-05-06T07:08:09Z');

async function emptyDocument() {
  const pdf = await PDFDocument.create();
  pdf.setCreationDate(WHEN);
  pdf.setModificationDate(WHEN);
  return pdf;
}

/** Three picture pages; `pageDone` is called after each page is drawn. */
async function drawPages(pdf: PDFDocument, pageDone: () => void = () => {}) {
  for (const picture of [PNG, JPEG, PNG]) {
    const image = picture === JPEG ? await pdf.embedJpg(picture) : await pdf.embedPng(picture);
    await image.embed();
    const page = pdf.addPage([300, 400]);
    page.drawImage(image, { x: 10, y: 20, width: 30, height: 40 });
    pageDone();
  }
  return pdf;
}

const savedWhole = async () => (await drawPages(await emptyDocument())).save({ useObjectStreams: false });
const loaded = (bytes: Uint8Array) => PDFDocument.load(bytes, { updateMetadata: false });
const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());
const text = (bytes: Uint8Array) => new TextDecoder('latin1').decode(bytes);

/** Every in-use entry of the cross-reference table, checked against the object at its offset. */
function xrefMismatches(bytes: Uint8Array): string[] {
  const file = text(bytes);
  const start = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(file)?.[1]);
  expect(file.startsWith('xref\n', start)).toBe(true);
  const mismatches: string[] = [];
  const lines = file.slice(start + 5).split('\n');
  for (let at = 0; /^\d+ \d+$/.test(lines[at]);) {
    const [first, count] = lines[at++].split(' ').map(Number);
    for (let n = first; n < first + count; n++, at++) {
      const [offset, , kind] = lines[at].trim().split(' ');
      if (kind === 'n' && !file.startsWith(`${n} 0 obj\n`, Number(offset)))
        mismatches.push(`${n} at ${offset}`);
    }
  }
  return mismatches;
}

describe('a document written part by part', () => {
  it("is byte for byte pdf-lib's own file without object streams when nothing was written early", async () => {
    const pdf = await drawPages(await emptyDocument());
    const written = await bytesOf(pdfBlobWriter(pdf.context).finish());
    expect(written).toEqual(await savedWhole());
  });

  it('holds the same objects, each where the cross-reference table says, when streams go out page by page', async () => {
    const pdf = await emptyDocument();
    const writer = pdfBlobWriter(pdf.context);
    await drawPages(pdf, () => writer.writeStreams());
    // The pictures, their masks and the pages' contents have left the document already.
    expect(
      pdf.context.enumerateIndirectObjects().filter(([, object]) => object instanceof PDFStream),
    ).toEqual([]);
    const blob = writer.finish();
    expect(blob.type).toBe('application/pdf');
    const written = await bytesOf(blob);
    expect(xrefMismatches(written)).toEqual([]);

    const parted = await loaded(written);
    expect(parted.getPageCount()).toBe(3);
    // Saved again the same way, both give one file: the same objects under the same numbers.
    const whole = await loaded(await savedWhole());
    expect(await parted.save({ useObjectStreams: false })).toEqual(
      await whole.save({ useObjectStreams: false }),
    );
  });
});

// A pdf-lib document written into a Blob part by part, laid out as pdf-lib's own writer lays it out
// without object streams. pdf-lib's save() assembles the whole file in one buffer while every
// picture's bytes are still held; streams written here early leave the JS heap at once.
import {
  PDFCrossRefSection,
  PDFHeader,
  PDFStream,
  PDFTrailer,
  PDFTrailerDict,
  type PDFContext,
  type PDFObject,
  type PDFRef,
} from 'pdf-lib';

interface Serialisable {
  sizeInBytes(): number;
  copyBytesInto(buffer: Uint8Array, offset: number): number;
}

const bytesOf = (item: Serialisable) => {
  const buffer = new Uint8Array(item.sizeInBytes());
  item.copyBytesInto(buffer, 0);
  return buffer;
};

const ascii = (text: string) => new TextEncoder().encode(text);
const BLANK_LINE = ascii('\n\n');
const NEWLINE = ascii('\n');
const STREAM = ascii('\nstream\n');
const END_OBJ = ascii('\nendobj\n\n');
const END_STREAM_OBJ = ascii('\nendstream\nendobj\n\n');

export interface PdfBlobWriter {
  /** Writes every stream the document holds now and takes it out of the document: call it once
   * the streams are final (a page drawn, its picture embedded). */
  writeStreams(): void;
  /** Writes the objects left, the cross-reference table and the trailer. */
  finish(): Blob;
}

export function pdfBlobWriter(context: PDFContext): PdfBlobWriter {
  const parts: Blob[] = [];
  let pending: Uint8Array[] = [];
  let size = 0;
  const offsets: [PDFRef, number][] = [];

  const append = (...chunks: Uint8Array[]) => {
    for (const chunk of chunks) size += chunk.length;
    pending.push(...chunks);
  };
  // Into the Blob: the chunks' bytes are no longer held by the page's JavaScript.
  const flush = () => {
    if (pending.length === 0) return;
    parts.push(new Blob(pending as BlobPart[]));
    pending = [];
  };
  const write = (ref: PDFRef, object: PDFObject) => {
    offsets.push([ref, size]);
    append(ascii(`${ref.objectNumber} ${ref.generationNumber} obj\n`));
    if (object instanceof PDFStream) {
      // The contents go in as they are, not copied into a buffer of the whole object.
      object.updateDict();
      append(bytesOf(object.dict), STREAM, object.getContents(), END_STREAM_OBJ);
    } else append(bytesOf(object), END_OBJ);
  };

  append(bytesOf(PDFHeader.forVersion(1, 7)), BLANK_LINE);
  return {
    writeStreams() {
      for (const [ref, object] of context.enumerateIndirectObjects()) {
        if (!(object instanceof PDFStream)) continue;
        write(ref, object);
        context.delete(ref);
      }
      flush();
    },
    finish() {
      for (const [ref, object] of context.enumerateIndirectObjects()) write(ref, object);
      const xref = PDFCrossRefSection.create();
      offsets.sort(([a], [b]) => a.objectNumber - b.objectNumber);
      for (const [ref, offset] of offsets) xref.addEntry(ref, offset);
      const xrefOffset = size;
      const { Root, Encrypt, Info, ID } = context.trailerInfo;
      const trailerDict = PDFTrailerDict.of(
        context.obj({ Size: context.largestObjectNumber + 1, Root, Encrypt, Info, ID }),
      );
      append(bytesOf(xref), NEWLINE, bytesOf(trailerDict), BLANK_LINE);
      append(bytesOf(PDFTrailer.forLastCrossRefSectionOffset(xrefOffset)));
      flush();
      return new Blob(parts, { type: 'application/pdf' });
    },
  };
}

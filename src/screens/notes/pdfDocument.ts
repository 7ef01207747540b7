// pdf.js, set up once: its worker bundled with the app, no eval, and local files read by range so
// a long document costs memory for the pages shown, not for the whole file.
import {
  getDocument,
  GlobalWorkerOptions,
  PDFDataRangeTransport,
  PDFWorker,
  type PDFDocumentLoadingTask,
} from 'pdfjs-dist';
import workerSrc from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { openLocalFile } from '../../platform/fileStore';

GlobalWorkerOptions.workerSrc = workerSrc;

// One worker for every document, started with this module: it is warm by the time a file is
// local, and documents that close leave it running for the next one.
let worker: PDFWorker | null = null;
function sharedWorker(): PDFWorker {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return worker;
}
sharedWorker();

/** Serves pdf.js the byte ranges it asks for from a disk-backed browser file. */
class BlobRangeTransport extends PDFDataRangeTransport {
  readonly #blob: Blob;

  constructor(blob: Blob) {
    super(blob.size, null);
    this.#blob = blob;
  }

  override requestDataRange(begin: number, end: number): void {
    this.#blob
      .slice(begin, end)
      .arrayBuffer()
      .then((buffer) => this.onDataRange(begin, new Uint8Array(buffer)))
      .catch(() => this.abort());
  }
}

const OPTIONS = {
  isEvalSupported: false,
  enableXfa: false,
  disableAutoFetch: true,
  disableStream: true,
} as const;

/** Starts loading the PDF at a local path; destroy the task to release it. */
export async function loadLocalPdf(path: string): Promise<PDFDocumentLoadingTask> {
  const source = await openLocalFile(path);
  const options = { ...OPTIONS, worker: sharedWorker() };
  return source.kind === 'blob'
    ? getDocument({ ...options, range: new BlobRangeTransport(source.blob) })
    : getDocument({ ...options, url: source.url });
}

// A local PDF as a vertical run of pages, one screen each, fitted to the width and snapping page
// by page. Only the pages around the one shown are painted; the others are empty frames.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadLocalPdf } from './pdfDocument';

export interface PdfController {
  /** Shows the page with this 0-based index. */
  jumpTo(index: number): void;
}

export interface PdfPagesViewProps {
  path: string;
  onViewCreated(controller: PdfController): void;
  /** The document's first page is on screen. */
  onRender(pageCount: number): void;
  /** The 0-based index of the page now shown. */
  onPageChanged(index: number): void;
  /** The file could not be read as a PDF. */
  onError(): void;
}

/** Pages this far from the one shown are kept painted, so a swipe lands on a drawn page. */
const PAINTED_AROUND = 2;
const A4_ASPECT = 842 / 595;

function PdfPageCanvas({
  doc,
  pageNumber,
  onPainted,
  onCleared,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  onPainted(pageNumber: number, aspect: number): void;
  onCleared(pageNumber: number): void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let live = true;
    let page: PDFPageProxy | null = null;
    let task: RenderTask | null = null;
    void (async () => {
      page = await doc.getPage(pageNumber);
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      const cssWidth = canvas.parentElement?.clientWidth || window.innerWidth;
      const viewport = page.getViewport({ scale: (cssWidth * window.devicePixelRatio) / base.width });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const context = canvas.getContext('2d');
      if (!context) return;
      task = page.render({ canvasContext: context, viewport });
      await task.promise;
      if (!live) return;
      canvas.dataset.painted = 'true';
      onPainted(pageNumber, base.height / base.width);
    })().catch(() => {
      // A cancelled render, or a page pdf.js cannot draw: the frame stays blank.
    });
    return () => {
      live = false;
      task?.cancel();
      page?.cleanup();
      // Frees the bitmap at once instead of whenever the element is collected.
      canvas.width = 0;
      canvas.height = 0;
      delete canvas.dataset.painted;
      onCleared(pageNumber);
    };
  }, [doc, pageNumber, onPainted, onCleared]);
  return <canvas ref={canvasRef} className="pdf-canvas" />;
}

/** The slot under the middle of the view: slots are in order, so a binary search finds it. */
function slotAtMiddle(scroller: HTMLElement): number {
  const slots = scroller.children;
  const middle = scroller.scrollTop + scroller.clientHeight / 2;
  let low = 0;
  let high = slots.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if ((slots[mid] as HTMLElement).offsetTop <= middle) low = mid;
    else high = mid - 1;
  }
  return Math.max(low, 0);
}

export function PdfPagesView({ path, onViewCreated, onRender, onPageChanged, onError }: PdfPagesViewProps) {
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [aspects, setAspects] = useState<Record<number, number>>({});
  const [firstAspect, setFirstAspect] = useState(A4_ASPECT);
  const [shown, setShown] = useState(0);
  // Pages whose canvas holds a drawing: the shown page's neighbours wait for it, so it goes first.
  const [painted, setPainted] = useState<ReadonlySet<number>>(new Set());
  const scroller = useRef<HTMLDivElement>(null);
  const shownRef = useRef(0);
  const rendered = useRef(false);
  const reports = useRef({ onViewCreated, onRender, onPageChanged, onError });
  useEffect(() => {
    reports.current = { onViewCreated, onRender, onPageChanged, onError };
  });

  useEffect(() => {
    reports.current.onViewCreated({
      jumpTo(index) {
        const view = scroller.current;
        const slot = view?.children[index] as HTMLElement | undefined;
        if (view && slot) view.scrollTop = slot.offsetTop;
      },
    });
  }, []);

  useEffect(() => {
    let live = true;
    let task: PDFDocumentLoadingTask | null = null;
    rendered.current = false;
    void (async () => {
      task = await loadLocalPdf(path);
      if (!live) return;
      const loaded = await task.promise;
      const first = (await loaded.getPage(1)).getViewport({ scale: 1 });
      if (!live) return;
      setFirstAspect(first.height / first.width);
      setDoc(loaded);
    })().catch(() => {
      if (live) reports.current.onError();
    });
    return () => {
      live = false;
      setDoc(null);
      setPainted(new Set());
      void task?.destroy();
    };
  }, [path]);

  const onCleared = useCallback((pageNumber: number) => {
    setPainted((known) => {
      if (!known.has(pageNumber)) return known;
      const next = new Set(known);
      next.delete(pageNumber);
      return next;
    });
  }, []);

  const onPainted = useCallback(
    (pageNumber: number, aspect: number) => {
      setPainted((known) => new Set(known).add(pageNumber));
      setAspects((known) => (known[pageNumber] === aspect ? known : { ...known, [pageNumber]: aspect }));
      if (!rendered.current && doc) {
        rendered.current = true;
        reports.current.onRender(doc.numPages);
      }
    },
    [doc],
  );

  // Scroll events come in bursts; one measurement per frame is enough.
  const frame = useRef(0);
  const onScroll = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const view = scroller.current;
      if (!view) return;
      const index = slotAtMiddle(view);
      if (index === shownRef.current) return;
      shownRef.current = index;
      setShown(index);
      reports.current.onPageChanged(index);
    });
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const pageCount = doc?.numPages ?? 0;
  return (
    <div ref={scroller} className="pdf-pages" onScroll={onScroll} data-testid="pdf-pages">
      {doc &&
        Array.from({ length: pageCount }, (_, index) => {
          const pageNumber = index + 1;
          const aspect = aspects[pageNumber] ?? firstAspect;
          return (
            <div className="pdf-slot" key={pageNumber}>
              <div className="pdf-page" data-page={pageNumber} style={{ aspectRatio: `1 / ${aspect}` }}>
                {(index === shown ||
                  (painted.has(shown + 1) && Math.abs(index - shown) <= PAINTED_AROUND)) && (
                  <PdfPageCanvas
                    doc={doc}
                    pageNumber={pageNumber}
                    onPainted={onPainted}
                    onCleared={onCleared}
                  />
                )}
              </div>
            </div>
          );
        })}
    </div>
  );
}

// The PDF viewer alone, driven by bench/pdf.mjs through `window.pdfBench`.
import { IonApp } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { StudentUser } from '../../src/pojos/StudentUser';
import { getNoteFileUrl } from '../../src/screens/catalogue/loaderDialog';
import { NotePdfView } from '../../src/screens/notes/NotePdfView';
import { setupIonic } from '../../src/theme/ionic';

setupIonic();
const user = new StudentUser('bench-token', '9000000002@tavrinelacademy', 'Bench', 'Tavrinel Academy');
let root: Root | null = null;

const painted = (pageNumber: number) =>
  document.querySelector(`[data-page="${pageNumber}"] canvas[data-painted="true"]`) !== null;

function whenPainted(pageNumber: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => (painted(pageNumber) ? resolve() : requestAnimationFrame(check));
    check();
  });
}

const pdfBench = {
  /** Through the file cache, then the viewer: times from the start and from the file being local. */
  async open(url: string): Promise<{ fetchMs: number; firstPageMs: number }> {
    const start = performance.now();
    const file = await getNoteFileUrl(url);
    const local = performance.now();
    root = createRoot(document.getElementById('root')!);
    root.render(
      <IonApp>
        <NotePdfView user={user} url={url} title="bench" path={file.path} noteId={1} />
      </IonApp>,
    );
    await whenPainted(1);
    return { fetchMs: local - start, firstPageMs: performance.now() - local };
  },
  /** Moves the slider to a 0-based page and waits for that page to be painted. */
  async jump(index: number): Promise<number> {
    document
      .querySelector('ion-range')!
      .dispatchEvent(new CustomEvent('ionInput', { detail: { value: index } }));
    await whenPainted(index + 1);
    return document.querySelectorAll('.pdf-page canvas').length;
  },
  close(): void {
    root?.unmount();
    root = null;
  },
};

Object.assign(window, { pdfBench });

// The answer-sheet exam alone, a 200-row sheet over a 100-page paper, driven by
// bench/answerSheet.mjs through `window.sheetBench`: it times from the pointer going down to the
// next painted frame and counts the paper's page renders.
import { IonApp } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { StudentUser } from '../../src/pojos/StudentUser';
import { getNoteFileUrl } from '../../src/screens/catalogue/loaderDialog';
import { FileTestExamin } from '../../src/screens/fileTests/FileTestExamin';
import { setupIonic } from '../../src/theme/ionic';
import { afterNextPaint } from '../pageSupport';

setupIonic();
const user = new StudentUser('bench-token', '9000000002@tavrinelacademy', 'Bench', 'Tavrinel Academy');
const ROWS = 200;

/** Milliseconds from the next pointer down to the paint after `done()` holds. */
function measure(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    document.addEventListener(
      'pointerdown',
      () => {
        const start = performance.now();
        const check = async () => {
          if (!done()) return requestAnimationFrame(() => void check());
          resolve((await afterNextPaint()) - start);
        };
        void check();
      },
      { once: true, capture: true },
    );
  });
}

// A page render sets its canvas's size and then marks it painted.
let pageRenders = 0;
new MutationObserver((records) => {
  for (const record of records) if (record.attributeName === 'data-painted') pageRenders += 1;
}).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-painted'] });

const radio = (row: number, letter: number) =>
  document.querySelectorAll<HTMLInputElement>('.sheet-row')[row]?.querySelectorAll('input')[letter];

const sheetBench = {
  async open(url: string): Promise<void> {
    localStorage.clear();
    const file = await getNoteFileUrl(url);
    const testMap = { id: 9001, name: 'Bench sheet', numberQuestions: ROWS, testTime: 120 };
    createRoot(document.getElementById('root')!).render(
      <IonApp>
        <FileTestExamin user={user} path={file.path} testMap={testMap} />
      </IonApp>,
    );
    await new Promise<void>((resolve) => {
      const ready = () =>
        document.querySelector('.exam-paper canvas[data-painted]') ? resolve() : requestAnimationFrame(ready);
      ready();
    });
  },
  sheetShown: () => document.querySelector('.exam-sheet:not(.hidden)') !== null,
  /** Times the next tap, on this row's letter (0 to 3). The letter is looked up before the tap, so
   * the timed frames hold no search of the sheet. */
  mark: (row: number, letter: number) => {
    const input = radio(row, letter);
    return measure(() => input?.checked === true);
  },
  /** Times the next tap on the toggle until the sheet is shown or hidden. */
  toggle: (show: boolean) => measure(() => sheetBench.sheetShown() === show),
  renders: () => pageRenders,
};

Object.assign(window, { sheetBench });

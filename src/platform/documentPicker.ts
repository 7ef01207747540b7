// Several files of any type from the device: the browser's file chooser. Cancelling is an answer
// (undefined), never an error. The phone's document picker plugin is not part of this build; the
// phone uses the same chooser of its web view.
import type { LocalFile } from './cloudStorage';

export interface DocumentPicker {
  /** The chosen files in the chooser's order, or undefined when the student cancelled. */
  pickFiles(): Promise<LocalFile[] | undefined>;
}

// A browser that does not report a closed chooser leaves its pick open; the next pick ends it.
let openPick: (() => void) | null = null;

/** The input stays in the page while it is open, where browser tests find it. */
export const webDocumentPicker: DocumentPicker = {
  pickFiles() {
    openPick?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.hidden = true;
      input.dataset.testid = 'document-input';
      const finish = (files: File[] | undefined) => {
        if (openPick !== end) return;
        openPick = null;
        input.remove();
        resolve(
          files && files.length > 0 ? files.map((file) => ({ path: file.name, data: file })) : undefined,
        );
      };
      const end = () => finish(undefined);
      openPick = end;
      input.addEventListener('change', () => finish([...(input.files ?? [])]));
      input.addEventListener('cancel', end);
      document.body.append(input);
      input.click();
    });
  },
};

let active: DocumentPicker = webDocumentPicker;

/** Tests choose the files; null goes back to the platform's picker. */
export function setDocumentPicker(picker: DocumentPicker | null): void {
  active = picker ?? webDocumentPicker;
}

export const documentPicker: DocumentPicker = { pickFiles: () => active.pickFiles() };

// Several files of any type from the device: the phone's document picker, the browser's file
// chooser on the web. Cancelling is an answer (undefined), never an error.
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickFilesResult } from '@capawesome/capacitor-file-picker';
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

/** What the phone's picker plugin is asked for. */
export interface FilePickerPlugin {
  pickFiles(options: { readData: boolean }): Promise<PickFilesResult>;
}

/** The plugin reports a closed picker as an error with this text. */
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

/** The phone's picker: it gives the files' paths, read here from the web view into Blobs. */
export function nativeDocumentPicker(
  plugin: FilePickerPlugin,
  read: (path: string) => Promise<Blob> = async (path) => {
    const answer = await fetch(Capacitor.convertFileSrc(path));
    if (!answer.ok) throw new Error(`${path} could not be read (${answer.status})`);
    return answer.blob();
  },
): DocumentPicker {
  return {
    async pickFiles() {
      let picked: PickFilesResult;
      try {
        // The contents are read from the paths: base64 over the bridge would double a photo's size.
        picked = await plugin.pickFiles({ readData: false });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      if (picked.files.length === 0) return undefined;
      return Promise.all(
        picked.files.map(async (file) => {
          if (file.blob) return { path: file.name, data: file.blob };
          if (!file.path) throw new Error(`${file.name} came without a path`);
          return { path: file.name, data: await read(file.path) };
        }),
      );
    },
  };
}

const platformPicker = Capacitor.isNativePlatform() ? nativeDocumentPicker(FilePicker) : webDocumentPicker;

let active: DocumentPicker = platformPicker;

/** Tests choose the files; null goes back to the platform's picker. */
export function setDocumentPicker(picker: DocumentPicker | null): void {
  active = picker ?? platformPicker;
}

export const documentPicker: DocumentPicker = { pickFiles: () => active.pickFiles() };

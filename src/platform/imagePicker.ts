// A picture from the phone's gallery: the Camera plugin's photo picker on the phone, a file
// chooser in the browser. Cancelling is an answer (undefined), never an error.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { LocalFile } from './cloudStorage';
import { logFailure } from '../utility/logFailure';

export interface ImagePicker {
  /** The chosen picture, or undefined when the student cancelled. */
  pickFromGallery(): Promise<LocalFile | undefined>;
}

const nativePicker: ImagePicker = {
  async pickFromGallery() {
    let photo;
    try {
      // Full quality, no size limit: the picture goes up as chosen.
      photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
      });
    } catch (error) {
      // A cancelled picker rejects too; either way there is no picture.
      logFailure('gallery', error);
      return undefined;
    }
    if (!photo.webPath) return undefined;
    const data = await (await fetch(photo.webPath)).blob();
    return { path: photo.path ?? photo.webPath, data };
  },
};

// A browser that does not report a closed chooser leaves its pick open; the next pick ends it.
let openPick: (() => void) | null = null;

/** The browser's file chooser for pictures. The input stays in the page while it is open, where
 * browser tests find it. */
export const webPicker: ImagePicker = {
  pickFromGallery() {
    openPick?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      input.dataset.testid = 'gallery-input';
      const finish = (file: File | undefined) => {
        if (openPick !== end) return;
        openPick = null;
        input.remove();
        resolve(file ? { path: file.name, data: file } : undefined);
      };
      const end = () => finish(undefined);
      openPick = end;
      input.addEventListener('change', () => finish(input.files?.[0]));
      input.addEventListener('cancel', end);
      document.body.append(input);
      input.click();
    });
  },
};

const platformPicker: ImagePicker = Capacitor.isNativePlatform() ? nativePicker : webPicker;
let active: ImagePicker = platformPicker;

/** Tests choose the picture; null goes back to the platform's picker. */
export function setImagePicker(picker: ImagePicker | null): void {
  active = picker ?? platformPicker;
}

export const imagePicker: ImagePicker = { pickFromGallery: () => active.pickFromGallery() };

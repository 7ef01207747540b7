// The forum's picture attach flow: a gallery pick uploaded at once under the loader; its link
// goes with the next post. A cancelled pick keeps the link of the picture before.
import { useRef, useState } from 'react';
import { uploadFile } from '../../platform/cloudStorage';
import { imagePicker } from '../../platform/imagePicker';
import type { StudentUser } from '../../pojos/StudentUser';
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { UPLOAD_FAILED } from './chatAnswers';

export function useAttachedPicture(user: StudentUser, loaderText: string) {
  const [link, setLink] = useState<string | null>(null);
  const busy = useRef(false);

  async function attach() {
    if (busy.current) return;
    busy.current = true;
    try {
      const picked = await imagePicker.pickFromGallery();
      if (!picked) return;
      const loader = await showLoader({ message: loaderText });
      try {
        setLink(await uploadFile(user, picked));
      } catch (error) {
        logFailure('upload forum picture', error);
        void showToast(UPLOAD_FAILED);
      } finally {
        await loader.close();
      }
    } finally {
      busy.current = false;
    }
  }

  return { link, attach };
}

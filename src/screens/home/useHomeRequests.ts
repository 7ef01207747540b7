// The home's two requests, once per home: the banners (or the sign-out when the server no
// longer takes the token) and the student's batches. The first home after the splash takes the
// banners the splash asked for.
import { useState } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { getHomeScreenBanners, studentBatches } from '../../requests/request';
import { showToast } from '../../utility/toast';
import { readBatchChoices } from '../auth/batchChoices';
import { signOut } from '../dashboard/signOut';
import { useOnce } from '../dashboard/useOnce';
import { readBannersAnswer, type Banner } from './banners';
import { takeBannersAhead } from './bannersAhead';
import type { Batch } from './BatchPicker';
import { logFailureOf } from '../../utility/logFailure';

export const SIGNED_IN_ELSEWHERE = 'You loged in other device, Please log in again.';

export interface HomeData {
  /** undefined until an answer with "banners" has come. */
  banners: Banner[] | undefined;
  batches: Batch[];
}

export function useHomeRequests(user: StudentUser): HomeData {
  const [ahead] = useState(() => takeBannersAhead(user.key));
  const [banners, setBanners] = useState<Banner[] | undefined>(() =>
    ahead?.settled?.kind === 'banners' ? ahead.settled.banners : undefined,
  );
  const [batches, setBatches] = useState<Batch[]>([]);

  useOnce((isLive) => {
    (ahead?.answer ?? getHomeScreenBanners(user.key).then(readBannersAnswer))
      .then(async (read) => {
        if (read.kind === 'banners' && isLive()) setBanners(read.banners);
        if (read.kind === 'invalid-token') {
          void showToast(SIGNED_IN_ELSEWHERE);
          await signOut();
        }
      })
      .catch(logFailureOf('banners'));
    studentBatches(user.key)
      .then((answer) => {
        const rows = readBatchChoices(answer) ?? [];
        if (isLive()) setBatches(rows.map(({ id, name }) => ({ id, name })));
      })
      .catch(logFailureOf('batches'));
  });

  return { banners, batches };
}

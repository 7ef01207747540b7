// The drawer's header picture and coins, asked for when the dashboard opens and again each time
// the drawer opens. The newest answer of each wins; until it arrives the drawer keeps showing
// the one before.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { getMyCoins, getProfilePicture } from '../../requests/request';

export interface DrawerAnswers {
  /** The `getProfilePicture` answer; undefined while pending or when it gave nothing. */
  picture: unknown;
  /** The `getMyCoins` answer, likewise. */
  coins: unknown;
  refresh(): void;
}

/** Keeps the answer of the newest call of `load`; a failure counts as no answer. */
function useNewestAnswer(load: (() => Promise<unknown>) | null) {
  const [answer, setAnswer] = useState<unknown>(undefined);
  const newest = useRef(0);
  const ask = useCallback(() => {
    if (!load) return;
    const call = ++newest.current;
    load().then(
      (value) => call === newest.current && setAnswer(value),
      () => call === newest.current && setAnswer(undefined),
    );
  }, [load]);
  useEffect(
    () => () => {
      newest.current = -1;
    },
    [],
  );
  return [answer, ask] as const;
}

export function useDrawerAnswers(user: StudentUser, withCoins: boolean): DrawerAnswers {
  const token = user.key;
  const loadPicture = useCallback(() => getProfilePicture(token), [token]);
  const loadCoins = useCallback(() => getMyCoins(token), [token]);
  const [picture, askPicture] = useNewestAnswer(loadPicture);
  const [coins, askCoins] = useNewestAnswer(withCoins ? loadCoins : null);

  const refresh = useCallback(() => {
    askPicture();
    askCoins();
  }, [askPicture, askCoins]);

  useEffect(refresh, [refresh]);
  return { picture, coins, refresh };
}

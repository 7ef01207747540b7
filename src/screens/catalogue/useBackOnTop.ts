// Lists that ask again when their screen comes back on top, after a screen opened over it (a
// purchase there may have unlocked what they show).
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useOnTop } from '../dashboard/useOnTop';

/** How many times the screen holding `page` has come back on top. */
export function useReturnsOnTop(page: RefObject<HTMLElement | null>): number {
  const onTop = useOnTop(page);
  const [returns, setReturns] = useState(0);
  const covered = useRef(false);
  useEffect(() => {
    if (!onTop) covered.current = true;
    else if (covered.current) {
      covered.current = false;
      setReturns((n) => n + 1);
    }
  }, [onTop]);
  return returns;
}

/** Calls `reload` each time `returns` grows, never at the first showing. */
export function useReloadOnReturn(returns: number, reload: () => void): void {
  const seen = useRef(returns);
  useEffect(() => {
    if (returns === seen.current) return;
    seen.current = returns;
    reload();
  }, [returns, reload]);
}

// Runs `action` each time the screen holding `page` is back on top after another screen covered it.
import { useEffect, useRef, type RefObject } from 'react';
import { useOnTop } from '../dashboard/useOnTop';

export function useOnReturn(page: RefObject<HTMLElement | null>, action: () => void): void {
  const onTop = useOnTop(page);
  const wasCovered = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!onTop) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      latest.current();
    }
  }, [onTop]);
}

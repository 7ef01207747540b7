// Whether the screen holding `page` is the one on show. The navigator's host sends the page
// lifecycle events to the element that holds the screen, not to the screen's own page.
import { useEffect, useState, type RefObject } from 'react';

export function useOnTop(page: RefObject<HTMLElement | null>): boolean {
  const [onTop, setOnTop] = useState(true);
  useEffect(() => {
    const holder = page.current?.parentElement;
    if (!holder) return;
    const shown = () => setOnTop(true);
    const hidden = () => setOnTop(false);
    holder.addEventListener('ionViewWillEnter', shown);
    holder.addEventListener('ionViewWillLeave', hidden);
    return () => {
      holder.removeEventListener('ionViewWillEnter', shown);
      holder.removeEventListener('ionViewWillLeave', hidden);
    };
  }, [page]);
  return onTop;
}

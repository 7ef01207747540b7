// Runs `onShownAgain` each time the screen holding `marker` comes back on top after another
// screen covered it (not when it is first shown). The navigator's host sends the page lifecycle
// events to the element that holds the screen's page.
import { useEffect, useRef, type RefObject } from 'react';

export function useShownAgain(marker: RefObject<HTMLElement | null>, onShownAgain: () => void): void {
  const latest = useRef(onShownAgain);
  useEffect(() => {
    latest.current = onShownAgain;
  });
  useEffect(() => {
    const holder = marker.current?.closest('.ion-page')?.parentElement;
    if (!holder) return;
    let covered = false;
    const leave = () => (covered = true);
    const enter = () => {
      if (!covered) return;
      covered = false;
      latest.current();
    };
    holder.addEventListener('ionViewWillLeave', leave);
    holder.addEventListener('ionViewWillEnter', enter);
    return () => {
      holder.removeEventListener('ionViewWillLeave', leave);
      holder.removeEventListener('ionViewWillEnter', enter);
    };
  }, [marker]);
}

// Scrolling a conversation to its end: animated when it opens, at once after a send.

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): progress of the motion at time t in [0, 1]. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(s) = 3·0.42·s(1−s)² + 3s²(1−s) + s³ is increasing; find s with x(s) = t by bisection.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const s = (low + high) / 2;
    const x = 3 * 0.42 * s * (1 - s) ** 2 + 3 * s * s * (1 - s) + s ** 3;
    if (x < t) low = s;
    else high = s;
  }
  const s = (low + high) / 2;
  return 3 * s * s * (1 - s) + s ** 3;
}

const endOf = (scroller: HTMLElement) => Math.max(0, scroller.scrollHeight - scroller.clientHeight);

export function jumpToEnd(scroller: HTMLElement): void {
  scroller.scrollTop = endOf(scroller);
}

/**
 * Animates `scroller` to its end over `duration` ms, from where it is in the first frame (once
 * its rows are laid out) to its end as known in each frame. It never moves up: rows that take
 * their size late, and the list keeping its end in view meanwhile, do not send it back. The
 * returned function stops it; a touch or wheel by the student stops it too.
 */
export function animateToEnd(scroller: HTMLElement, duration = 300): () => void {
  let start: number | null = null;
  let began = 0;
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
  };
  const step = (now: number) => {
    if (start === null) {
      start = scroller.scrollTop;
      began = now;
    }
    const target = endOf(scroller);
    const t = Math.min(1, (now - began) / duration);
    const top = start + (target - start) * easeIn(t);
    if (top > scroller.scrollTop) scroller.scrollTop = top;
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

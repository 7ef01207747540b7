// Pointer gestures on a video area: two fingers zoom, one finger pans; a gesture that moved is no
// tap, so the click that ends it is swallowed.
import { useRef, useState, type PointerEvent } from 'react';
import { initialView, panBy, pinchTo, startPinch, type View } from './panZoom';

/**
 * Pixels one finger may stray and still tap: a move of (5, 6) is about 7.8 and ignored, (6, 6) is
 * about 8.5 and pans.
 */
const TAP_SLOP = 8;

interface Point {
  x: number;
  y: number;
}

export function usePinchPan(width: number, height: number) {
  const [view, setView] = useState<View>(initialView);
  const pointers = useRef(new Map<number, Point>());
  // `start` is the view when the gesture began; moves are computed from it, not from the last
  // view, so steps do not add up twice. A `distance` of 0 marks a pan and also keeps the pinch
  // from dividing by zero.
  const gesture = useRef<{ start: View; distance: number; origin: Point; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  const local = (e: PointerEvent<HTMLElement>): Point => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  // Needs at least two pointers down; with more, the two that were pressed first count.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return { distance: Math.hypot(a.x - b.x, a.y - b.y), mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
  };

  function onPointerDown(e: PointerEvent<HTMLElement>) {
    pointers.current.set(e.pointerId, local(e));
    const count = pointers.current.size;
    if (count === 1) gesture.current = { start: view, distance: 0, origin: local(e), moved: false };
    else if (count === 2) {
      const { distance } = spread();
      // A second finger turns the gesture into a pinch at once. It counts as moved from the start,
      // so even a still two-finger touch is no tap.
      gesture.current = { start: startPinch(view), distance, origin: local(e), moved: true };
    }
  }

  function onPointerMove(e: PointerEvent<HTMLElement>) {
    const g = gesture.current;
    if (!g || !pointers.current.has(e.pointerId)) return;
    const at = local(e);
    pointers.current.set(e.pointerId, at);
    if (pointers.current.size >= 2 && g.distance > 0) {
      const { distance, mid } = spread();
      // The ratio is against the opening distance: fingers going from 100 to 150 px apart pass
      // 1.5, however many moves came between.
      setView(pinchTo(g.start, distance / g.distance, mid.x, mid.y, width, height));
      return;
    }
    const dx = at.x - g.origin.x;
    const dy = at.y - g.origin.y;
    // Once past the slop the pan goes on, even if the finger comes back close to its origin.
    if (!g.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    g.moved = true;
    setView(panBy(g.start, dx, dy, width, height));
  }

  function onPointerEnd(e: PointerEvent<HTMLElement>) {
    // A pointer that was never pressed here, or has already ended, changes nothing.
    if (!pointers.current.delete(e.pointerId)) return;
    if (gesture.current?.moved) swallowClick.current = true;
    if (pointers.current.size === 0) gesture.current = null;
    else
      gesture.current = { start: view, distance: 0, origin: [...pointers.current.values()][0], moved: true };
  }

  /** Whether the click that just came was the end of a pan or pinch. */
  function tookClick(): boolean {
    // Reading clears the mark, so one gesture swallows one click at most.
    const swallowed = swallowClick.current;
    swallowClick.current = false;
    return swallowed;
  }

  return {
    transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom.scale})`,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: onPointerEnd,
      onPointerCancel: onPointerEnd,
    },
    tookClick,
  };
}

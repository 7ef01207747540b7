import { memo, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface LazyListProps<T> {
  items: readonly T[];
  /** A row is drawn again only when its item or this function changes: keep it stable
   * (useCallback) in long lists. */
  render(item: T, index: number): ReactNode;
  itemKey?(item: T, index: number): Key;
  empty?: ReactNode;
  /**
   * "end": a conversation. It opens scrolled to its last row and adds older rows above as the
   * student scrolls up, keeping the rows in view where they were. "start" unless given.
   */
  from?: 'start' | 'end';
  /** Rows rendered at first and added each time; BATCH unless given (heavy rows take fewer). */
  batch?: number;
}

/** Rows are added a batch at a time as the end of the list nears the viewport. */
const BATCH = 30;
/** How far beyond the viewport the next batch is already rendered, in pixels. */
const AHEAD = 800;

function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

interface RowProps {
  item: unknown;
  index: number;
  render(item: unknown, index: number): ReactNode;
}

// Rows already shown are left alone when a batch is added or one row changes.
const Row = memo(function Row({ item, index, render }: RowProps) {
  return <div className="lazy-list-row">{render(item, index)}</div>;
});

/** A long list that renders only the rows near the viewport. */
export function LazyList<T>({
  items,
  render,
  itemKey,
  empty,
  from = 'start',
  batch = BATCH,
}: LazyListProps<T>) {
  const fromEnd = from === 'end';
  const [count, setCount] = useState(batch);
  const [seenLength, setSeenLength] = useState(items.length);
  const list = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  /** The scroller's content height just before older rows go in above. */
  const heightBefore = useRef<number | null>(null);
  const pinned = useRef(false);
  /** Whether a conversation is shown at its end, and so stays there while its rows grow. */
  const atEnd = useRef(true);

  // Rows added at the end of a conversation join the rendered ones; none drops out at the top.
  if (items.length !== seenLength) {
    setSeenLength(items.length);
    if (fromEnd && seenLength > 0 && items.length > seenLength)
      setCount((n) => n + items.length - seenLength);
  }

  const shown = Math.min(count, items.length);
  const more = shown < items.length;
  const first = fromEnd ? items.length - shown : 0;

  useEffect(() => {
    const target = sentinel.current;
    if (!more || !target) return;
    // The sentinel reaches AHEAD pixels into the list from its growing end, so it enters the
    // scroller's view that far before the last rendered row does.
    const observer = new IntersectionObserver((seen) => {
      if (!seen.some((entry) => entry.isIntersecting)) return;
      const scroller = fromEnd && list.current ? scrollerOf(list.current) : null;
      if (scroller) heightBefore.current = scroller.scrollHeight;
      setCount((n) => n + batch);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, shown, fromEnd, batch]);

  useLayoutEffect(() => {
    if (!fromEnd || !list.current || items.length === 0) return;
    const scroller = scrollerOf(list.current);
    if (!scroller) return;
    if (!pinned.current) {
      pinned.current = true;
      scroller.scrollTop = scroller.scrollHeight;
    } else if (heightBefore.current !== null) {
      // Where the student is now, whether or not its scroll event has come yet.
      atEnd.current = heightBefore.current - scroller.clientHeight - scroller.scrollTop < 4;
      // By what the new rows add, so a scroll made since the batch was asked for is kept.
      scroller.scrollTop += scroller.scrollHeight - heightBefore.current;
    }
    heightBefore.current = null;
  }, [fromEnd, shown, items.length]);

  // A conversation that shows its end keeps showing it while rows below grow (pictures and icons
  // that take their size late, a new message), until the student scrolls away from it.
  const hasRows = items.length > 0;
  useEffect(() => {
    const element = list.current;
    const scroller = fromEnd && element ? scrollerOf(element) : null;
    if (!element || !scroller) return;
    const endGap = () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    // It opens at its end (the layout effect above has just put it there).
    atEnd.current = true;
    let lastTop = scroller.scrollTop;
    // Only a move up leaves the end: rows that grew before a scroll event arrived do not.
    const scrolled = () => {
      const top = scroller.scrollTop;
      atEnd.current = top < lastTop ? endGap() < 4 : atEnd.current || endGap() < 4;
      lastTop = top;
    };
    const resized = new ResizeObserver(() => {
      // A move up whose scroll event has not come yet counts too.
      if (!atEnd.current || scroller.scrollTop < lastTop) return;
      scroller.scrollTop = scroller.scrollHeight;
      lastTop = scroller.scrollTop;
    });
    scroller.addEventListener('scroll', scrolled, { passive: true });
    resized.observe(element);
    return () => {
      scroller.removeEventListener('scroll', scrolled);
      resized.disconnect();
    };
  }, [fromEnd, hasRows]);

  if (!hasRows) return <>{empty ?? null}</>;
  return (
    // The browser's own scroll anchoring would move the view a second time.
    <div
      ref={list}
      className="lazy-list"
      style={{ position: 'relative', overflowAnchor: fromEnd ? 'none' : undefined }}
    >
      {items.slice(first, first + shown).map((item, offset) => {
        const index = first + offset;
        return (
          <Row
            key={itemKey ? itemKey(item, index) : index}
            item={item}
            index={index}
            render={render as RowProps['render']}
          />
        );
      })}
      {more && (
        <div
          ref={sentinel}
          aria-hidden="true"
          style={{
            position: 'absolute',
            [fromEnd ? 'top' : 'bottom']: 0,
            left: 0,
            width: 1,
            height: AHEAD,
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}

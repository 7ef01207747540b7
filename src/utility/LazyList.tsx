import { useEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface LazyListProps<T> {
  items: readonly T[];
  render(item: T, index: number): ReactNode;
  itemKey?(item: T, index: number): Key;
  empty?: ReactNode;
}

/** Rows are added a batch at a time as the end of the list nears the viewport. */
const BATCH = 30;
/** How far below the viewport the next batch is already rendered, in pixels. */
const AHEAD = 800;

/** A long list that renders only the rows near the viewport. */
export function LazyList<T>({ items, render, itemKey, empty }: LazyListProps<T>) {
  const [count, setCount] = useState(BATCH);
  const sentinel = useRef<HTMLDivElement>(null);
  const shown = Math.min(count, items.length);
  const more = shown < items.length;

  useEffect(() => {
    const target = sentinel.current;
    if (!more || !target) return;
    // The sentinel reaches AHEAD pixels up from the list's end, so it enters the scroller's view
    // that far before the last rendered row does.
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((entry) => entry.isIntersecting)) setCount((n) => n + BATCH);
    });
    observer.observe(target);
    return () => observer.disconnect();
  }, [more, shown]);

  if (items.length === 0) return <>{empty ?? null}</>;
  return (
    <div className="lazy-list" style={{ position: 'relative' }}>
      {items.slice(0, shown).map((item, index) => (
        <div key={itemKey ? itemKey(item, index) : index} className="lazy-list-row">
          {render(item, index)}
        </div>
      ))}
      {more && (
        <div
          ref={sentinel}
          aria-hidden="true"
          style={{ position: 'absolute', bottom: 0, left: 0, width: 1, height: AHEAD, pointerEvents: 'none' }}
        />
      )}
    </div>
  );
}

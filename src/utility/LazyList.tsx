import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type Key,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';

export interface LazyListProps<T> {
  items: readonly T[];
  /** A row is drawn again only when its item or this function changes: keep it stable
   * (useCallback) in long lists. */
  render(item: T, index: number): ReactNode;
  itemKey?(item: T, index: number): Key;
  empty?: ReactNode;
  /**
   * "end": a conversation. It opens scrolled to its last row and keeps the rows in view where they
   * were as older rows are rendered above. "start" unless given.
   */
  from?: 'start' | 'end';
  /** Rows rendered at first, before any has been measured, and at least, so a list this short is
   * rendered whole; BATCH unless given (heavy rows take fewer). */
  batch?: number;
}

const BATCH = 30;
/** Rows are rendered this far beyond the viewport, in pixels… */
const AHEAD = 500;
/** …and unmounted once they are this far from it. */
const KEEP = 1000;
/** A row's height until some row of the list has been measured. */
const GUESS = 64;

/** The next element up in the composed tree, through slots and shadow roots (Ionic's IonContent
 * scrolls an element in its shadow root). */
function parentOf(node: Element): Element | null {
  if (node.assignedSlot) return node.assignedSlot;
  if (node.parentElement) return node.parentElement;
  const root = node.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

export function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = parentOf(element); node; node = parentOf(node)) {
    if (!(node instanceof HTMLElement)) continue;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

interface RowProps {
  item: unknown;
  index: number;
  render(item: unknown, index: number): ReactNode;
  track(row: HTMLDivElement | null): void;
}

// Rows already shown are left alone when others come and go or one row changes.
const Row = memo(function Row({ item, index, render, track }: RowProps) {
  return (
    <div ref={track} className="lazy-list-row" data-index={index}>
      {render(item, index)}
    </div>
  );
});

interface Range {
  start: number;
  end: number;
  /** The length of the list this range was made for. */
  length: number;
}

function firstRange(length: number, batch: number, fromEnd: boolean): Range {
  const shown = Math.min(length, Math.max(1, batch));
  return fromEnd ? { start: length - shown, end: length, length } : { start: 0, end: shown, length };
}

/** Heights of the rows by key, kept while rows come and go, with their mean for the unseen. */
interface Sizes {
  /** The list these are for. */
  items: readonly unknown[];
  keys: Key[];
  /** Per index: the measured height, or -1. */
  height: number[];
  byKey: Map<Key, number>;
  sum: number;
  /** Row tops from the measured and estimated heights, length + 1 entries (one buffer per list,
   * so a scroll makes no garbage). */
  tops: Float64Array;
  stale: boolean;
}

function sizesFor<T>(known: Sizes, items: readonly T[], keyOf: (item: T, index: number) => Key): Sizes {
  const keys = items.map(keyOf);
  const byKey = new Map<Key, number>();
  let sum = 0;
  const height = keys.map((key) => {
    const seen = known.byKey.get(key);
    if (seen === undefined) return -1;
    byKey.set(key, seen);
    sum += seen;
    return seen;
  });
  return { items, keys, height, byKey, sum, tops: new Float64Array(keys.length + 1), stale: true };
}

function topsOf(sizes: Sizes): Float64Array {
  if (!sizes.stale) return sizes.tops;
  const guess = sizes.byKey.size > 0 ? sizes.sum / sizes.byKey.size : GUESS;
  const tops = sizes.tops;
  for (let i = 0; i < sizes.height.length; i++) {
    const h = sizes.height[i];
    tops[i + 1] = tops[i] + (h >= 0 ? h : guess);
  }
  sizes.stale = false;
  return tops;
}

/** The index of the row at y (list coordinates), clamped to the list. */
function indexAt(tops: Float64Array, y: number): number {
  let low = 0;
  let high = tops.length - 2;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if (tops[mid] <= y) low = mid;
    else high = mid - 1;
  }
  return Math.max(0, low);
}

/** The rows to render for a viewport: those within `ahead` of it, and those already rendered
 * still within KEEP; `least` rows at least, so a short list is rendered whole. `grow` keeps every
 * rendered row (before the first scroll). */
function wanted(
  tops: Float64Array,
  current: Range,
  top: number,
  height: number,
  least: number,
  grow: boolean,
  ahead = AHEAD,
): Range {
  const length = tops.length - 1;
  const needStart = indexAt(tops, top - ahead);
  const needEnd = indexAt(tops, top + height + ahead) + 1;
  const keepStart = indexAt(tops, top - KEEP);
  const keepEnd = indexAt(tops, top + height + KEEP) + 1;
  const near = current.end > keepStart && current.start < keepEnd;
  let start: number;
  let end: number;
  if (grow && near) {
    start = Math.min(current.start, needStart);
    end = Math.max(current.end, needEnd);
  } else if (!near) {
    start = needStart;
    end = needEnd;
  } else {
    start = Math.min(Math.max(current.start, keepStart), needStart);
    end = Math.max(Math.min(current.end, keepEnd), needEnd);
  }
  const missing = Math.min(length, least) - (end - start);
  if (missing > 0) {
    start = Math.max(0, start - Math.floor(missing / 2));
    end = Math.min(length, start + Math.min(length, least));
    start = end - Math.min(length, least);
  }
  return { start, end, length };
}

const sameRange = (a: Range, b: Range) => a.start === b.start && a.end === b.end && a.length === b.length;

/** The row element of `list` holding `node`, if any (not one of a list inside a row). */
function rowOf(list: HTMLElement, node: Node | null): HTMLElement | null {
  for (let el = node instanceof Element ? node : (node?.parentElement ?? null); el; el = el.parentElement)
    if (el.parentElement === list)
      return el instanceof HTMLElement && el.classList.contains('lazy-list-row') ? el : null;
  return null;
}

const isSpacer = (el: Element) => el.classList.contains('lazy-list-spacer');

/**
 * A long list that renders only the rows near the viewport of the scroller it lives in, with
 * spacers standing for the others. Heights are measured as rows render; unseen rows are taken at
 * the mean height, and the view is kept still when a row above it turns out taller or shorter.
 */
export function LazyList<T>({
  items,
  render,
  itemKey,
  empty,
  from = 'start',
  batch = BATCH,
}: LazyListProps<T>) {
  const fromEnd = from === 'end';
  const length = items.length;
  const [range, setRange] = useState(() => firstRange(length, batch, fromEnd));
  const [focused, setFocused] = useState<Key | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const sizes = useRef<Sizes>({
    items: [],
    keys: [],
    height: [],
    byKey: new Map(),
    sum: 0,
    tops: new Float64Array(1),
    stale: false,
  });
  /** The rendered range, for the handlers. */
  const shown = useRef(range);
  /** A row in view and its top in the list as last seen: what moves above it is made up for. */
  const anchor = useRef<{ row: HTMLElement; top: number } | null>(null);
  /** Whether a conversation is shown at its end, and so stays there while its rows grow. */
  const atEnd = useRef(true);
  const lastTop = useRef(0);
  /** How much taller the top spacer is than the rows it stands for, as measured so far. */
  const drift = useRef(0);
  const frame = useRef(0);
  const rows = useRef(new Set<HTMLDivElement>());
  const resized = useRef<ResizeObserver | null>(null);
  /** Kept by ref so the handlers bound once always see this render's functions. */
  const settleRef = useRef<(growOnly: boolean) => void>(() => undefined);
  const updateRef = useRef<() => void>(() => undefined);

  // A new list: rows past its end go; rows added at the end of a conversation shown to its last
  // row join the rendered ones.
  let current = range;
  if (range.length !== length) {
    let next: Range = { start: Math.min(range.start, length), end: Math.min(range.end, length), length };
    if (fromEnd && range.end === range.length && length > range.length) next.end = length;
    if (next.start >= next.end) next = firstRange(length, batch, fromEnd);
    current = next;
    setRange(next);
  }

  const keyOf = (item: T, index: number): Key => (itemKey ? itemKey(item, index) : index);
  // The heights known by key carry over to a new list.
  if (sizes.current.items !== items) {
    sizes.current = sizesFor(sizes.current, items, keyOf);
    drift.current = 0;
  }

  const track = useCallback((row: HTMLDivElement | null) => {
    if (!row) return;
    rows.current.add(row);
    resized.current?.observe(row);
    return () => {
      rows.current.delete(row);
      resized.current?.unobserve(row);
    };
  }, []);

  /** Measures the rendered rows, sets the spacers and keeps the view still (or at the end). */
  settleRef.current = (growOnly: boolean) => {
    const element = list.current;
    const scrolling = scroller.current;
    const model = sizes.current;
    if (!element || !scrolling || model.height.length === 0) return;
    // Read everything first…
    const listRect = element.getBoundingClientRect();
    const children = Array.from(element.children) as HTMLElement[];
    const tops = children.map((child) => child.getBoundingClientRect().top - listRect.top);
    const scrollTop = scrolling.scrollTop;
    const scrollHeight = scrolling.scrollHeight;
    const viewHeight = scrolling.clientHeight;
    const viewTop = viewTopOf(scrolling, listRect);
    const spacerHeights = children.map((child, i) =>
      isSpacer(child) ? (i + 1 < children.length ? tops[i + 1] : listRect.height) - tops[i] : 0,
    );

    let changed = false;
    children.forEach((child, i) => {
      if (isSpacer(child) || i + 1 >= children.length) return;
      const index = Number(child.dataset['index']);
      const height = tops[i + 1] - tops[i];
      if (!(index < model.height.length) || Math.abs(model.height[index] - height) < 0.5) return;
      const key = model.keys[index];
      model.sum += height - (model.byKey.get(key) ?? 0);
      model.byKey.set(key, height);
      model.height[index] = height;
      changed = true;
    });
    if (changed) model.stale = true;
    const rowTops = topsOf(model);

    // …then the spacers' heights from the model: what lies above the first rendered row, between
    // runs, and below the last.
    const targets = children.map((child, i) => {
      if (!isSpacer(child)) return 0;
      const before = i > 0 ? Number(children[i - 1].dataset['index']) + 1 : 0;
      const after = i + 1 < children.length ? Number(children[i + 1].dataset['index']) : model.height.length;
      return Math.round(rowTops[after] - rowTops[before]);
    });
    // Rows above all rendered: the top spacer stands for them, with what it took up so far.
    const rowsAbove = children.length > 1 && Number(children[1].dataset['index']) > 0;
    // Rows taller than thought took up more than the spacer has left: it is made true again.
    if (!rowsAbove || targets[0] + drift.current < 0) drift.current = 0;
    targets[0] = Math.round(targets[0] + drift.current);
    const anchorShift = () => {
      let moved = 0;
      const held = anchor.current;
      for (let i = 0; held && i < children.length; i++) {
        if (children[i] === held.row) return tops[i] + moved - held.top;
        if (isSpacer(children[i])) moved += targets[i] - spacerHeights[i];
      }
      return 0;
    };
    let nextTop = scrollTop;
    if (fromEnd && atEnd.current && scrollTop >= lastTop.current - 1) {
      const moved = targets.reduce((sum, target, i) => sum + target - spacerHeights[i], 0);
      nextTop = scrollHeight + moved - viewHeight;
    } else {
      // What moved the rows in view is taken up by the top spacer while it can (the view is not
      // scrolled, so nothing in it is drawn again), else by scrolling.
      const shift = anchorShift();
      if (shift !== 0 && rowsAbove && targets[0] - shift >= 0) {
        targets[0] -= shift;
        drift.current -= shift;
      } else if (shift !== 0) {
        targets[0] -= drift.current;
        drift.current = 0;
        nextTop = scrollTop + anchorShift();
      }
    }

    children.forEach((child, i) => {
      if (isSpacer(child) && Math.abs(targets[i] - spacerHeights[i]) >= 0.5)
        child.style.height = `${targets[i]}px`;
    });
    if (Math.abs(nextTop - scrollTop) >= 0.5) scrolling.scrollTop = nextTop;
    const top = Math.abs(nextTop - scrollTop) >= 0.5 ? scrolling.scrollTop : scrollTop;
    lastTop.current = top;

    // The row now at the top of the view becomes the anchor.
    const view = viewTop + top - scrollTop;
    let shift = 0;
    anchor.current = null;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (isSpacer(child)) {
        shift += targets[i] - spacerHeights[i];
        continue;
      }
      const bottom = i + 1 < children.length ? tops[i + 1] + shift : Infinity;
      if (bottom > view) {
        anchor.current = { row: child, top: tops[i] + shift };
        break;
      }
    }

    // Rows measured taller or shorter than guessed move the edge of what is needed by a row or
    // so: that waits for the next scroll unless the rendered rows end within half the margin of
    // the view, so a measurement seldom costs a render of its own.
    const next = wanted(rowTops, shown.current, view - drift.current, viewHeight, batch, growOnly, AHEAD / 2);
    if (sameRange(next, shown.current)) return;
    // From a ResizeObserver, the rows follow in a task of their own, after this frame is painted.
    setRange(next);
  };

  /** After a scroll: moves the rendered range with the view. */
  updateRef.current = () => {
    const element = list.current;
    const scrolling = scroller.current;
    if (!element || !scrolling || sizes.current.height.length === 0) return;
    if (fromEnd) {
      // Only a move up leaves the end: rows that grew before the scroll was seen do not.
      const top = scrolling.scrollTop;
      const endGap = scrolling.scrollHeight - scrolling.clientHeight - top;
      atEnd.current = top < lastTop.current ? endGap < 4 : atEnd.current || endGap < 4;
      lastTop.current = top;
    }
    const listRect = element.getBoundingClientRect();
    const viewTop = viewTopOf(scrolling, listRect);
    const held = anchor.current;
    // The anchor is taken anew among the rows in view, as the old one may be about to go.
    anchor.current = null;
    for (const child of element.children as HTMLCollectionOf<HTMLElement>) {
      if (isSpacer(child)) continue;
      const box = child.getBoundingClientRect();
      if (box.bottom - listRect.top > viewTop) {
        anchor.current = { row: child, top: box.top - listRect.top };
        break;
      }
    }
    if (!anchor.current && held?.row.isConnected) anchor.current = held;
    const next = wanted(
      topsOf(sizes.current),
      shown.current,
      viewTop - drift.current,
      scrolling.clientHeight,
      batch,
      false,
    );
    if (!sameRange(next, shown.current)) flushSync(() => setRange(next));
  };

  function schedule() {
    if (frame.current === 0)
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        updateRef.current();
      });
  }

  useLayoutEffect(() => {
    shown.current = current;
  });

  const hasRows = length > 0;
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const target = scrollerOf(element);
    let unbind = () => {};
    let closed = false;
    const bind = (found: HTMLElement, settleNow: boolean) => {
      scroller.current = found;
      const events: HTMLElement | Window = found === document.scrollingElement ? window : found;
      // A conversation opens at its end.
      atEnd.current = true;
      lastTop.current = found.scrollTop;
      const scrolled = () => schedule();
      let viewHeight = found.clientHeight;
      // Rows just rendered were measured already: only a size the model does not know yet counts.
      const observer = new ResizeObserver((entries) => {
        const model = sizes.current;
        const news = entries.some((entry) => {
          const height = entry.borderBoxSize[0]?.blockSize ?? 0;
          if (entry.target === found) {
            const changed = Math.abs(found.clientHeight - viewHeight) >= 0.5;
            viewHeight = found.clientHeight;
            return changed;
          }
          const index = Number((entry.target as HTMLElement).dataset['index']);
          return !(Math.abs((model.height[index] ?? -1) - height) < 0.5);
        });
        if (news) settleRef.current(false);
      });
      resized.current = observer;
      for (const row of rows.current) observer.observe(row);
      observer.observe(found);
      events.addEventListener('scroll', scrolled, { passive: true });
      unbind = () => {
        events.removeEventListener('scroll', scrolled);
        observer.disconnect();
        resized.current = null;
        scroller.current = null;
      };
      if (settleNow) settleRef.current(true);
    };
    // Found now, it is settled by the layout effect below.
    if (target) bind(target, false);
    else {
      // IonContent makes its scrolling element when it first renders.
      const content = element.closest('ion-content') as
        (HTMLElement & { getScrollElement?(): Promise<HTMLElement> }) | null;
      if (content?.getScrollElement)
        void content.getScrollElement().then((found) => {
          if (!closed) bind(found, true);
        });
      else if (document.scrollingElement instanceof HTMLElement) {
        bind(document.scrollingElement, false);
      }
    }
    return () => {
      closed = true;
      unbind();
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    // The scroller is looked for once the rows are in the page.
  }, [hasRows, fromEnd]);

  // After every render: measure what came in, set the spacers, keep the view where it was.
  useLayoutEffect(() => {
    // With nothing in view to keep still yet (a list opening at its start), the rows are measured
    // after the browser's own layout, by the ResizeObserver, rather than by forcing one now.
    if (!fromEnd && anchor.current === null) return;
    settleRef.current(true);
  });

  const focusIn = (event: FocusEvent<HTMLDivElement>) => {
    const row = list.current && rowOf(list.current, event.target);
    if (!row) return;
    const index = Number(row.dataset['index']);
    if (index < length) setFocused(keyOf(items[index], index));
  };
  const focusOut = (event: FocusEvent<HTMLDivElement>) => {
    if (!list.current?.contains(event.relatedTarget as Node | null)) setFocused(null);
  };

  if (!hasRows) return <>{empty ?? null}</>;

  // A focused row stays rendered wherever the view goes, so the focus is never lost.
  let held = -1;
  if (focused !== null)
    for (let i = 0; i < length; i++)
      if (keyOf(items[i], i) === focused) {
        if (i < current.start || i >= current.end) held = i;
        break;
      }
  const row = (index: number) => (
    <Row
      key={keyOf(items[index], index)}
      item={items[index]}
      index={index}
      render={render as RowProps['render']}
      track={track}
    />
  );
  // The spacers' heights as known now; they are set again once the new rows are measured.
  const tops = topsOf(sizes.current);
  const room = (from: number, to: number) => Math.round(tops[to] - tops[from]);
  const children: ReactNode[] = [];
  const first = held >= 0 && held < current.start ? held : current.start;
  const last = held >= current.end ? held + 1 : current.end;
  if (first < current.start)
    children.push(row(held), <Spacer key={GAP} height={room(held + 1, current.start)} />);
  for (let i = current.start; i < current.end; i++) children.push(row(i));
  if (last > current.end) children.push(<Spacer key={GAP} height={room(current.end, held)} />, row(held));
  return (
    // The view is kept still by hand; the browser's own scroll anchoring would move it twice.
    <div
      ref={list}
      className="lazy-list"
      style={{ position: 'relative', overflowAnchor: 'none' }}
      onFocus={focusIn}
      onBlur={focusOut}
    >
      <Spacer height={first > 0 ? Math.max(0, Math.round(room(0, first) + drift.current)) : 0} />
      {children}
      <Spacer height={room(last, length)} />
    </div>
  );
}

const GAP = '\u0000gap';

/** Stands for rows not rendered; its height is set again as rows are measured. */
function Spacer({ height }: { height: number }) {
  return <div className="lazy-list-spacer" aria-hidden="true" style={{ height }} />;
}

/** The top of the scroller's view in the list's coordinates. */
function viewTopOf(scroller: HTMLElement, listRect: DOMRect): number {
  if (scroller === document.scrollingElement) return -listRect.top;
  return scroller.getBoundingClientRect().top + scroller.clientTop - listRect.top;
}

// One numbered button per question: the current one, the answered ones and the rest by colour.
import { memo, useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { whenIdleAfterPaint } from '../../utility/afterPaint';
import { keepFocus } from './keepFocus';

export interface QuestionStripProps {
  count: number;
  current: number;
  /** Indexes of the answered questions, worked out when the screen redraws. */
  answered: ReadonlySet<number>;
  onPick(index: number): void;
  /** Told the indexes of the numbers in view once the strip is drawn and whenever it stands
   * still after scrolling. */
  onNumbersInView?(indexes: readonly number[]): void;
  ref?: Ref<HTMLDivElement | null>;
}

const StripNumber = memo(function StripNumber({
  index,
  state,
  onPick,
}: {
  index: number;
  state: 'current' | 'attempted' | '';
  onPick(index: number): void;
}) {
  return (
    <button
      type="button"
      className={`test-strip-number ${state}`}
      aria-current={state === 'current' ? 'true' : undefined}
      onClick={() => onPick(index)}
    >
      {index + 1}
    </button>
  );
});

// A move changes two numbers: the strip is drawn in blocks, and only the blocks whose numbers
// changed are rendered and painted again, instead of all of a long test's numbers.
const BLOCK = 20;

/** Scrolls the strip, smoothly, just far enough to show the number of question `index`. */
export function revealNumber(strip: HTMLElement, index: number): void {
  const button = strip.children[Math.floor(index / BLOCK)]?.children[index % BLOCK];
  if (!(button instanceof HTMLElement)) return;
  const left = button.offsetLeft - 10;
  const right = button.offsetLeft + button.offsetWidth + 10;
  if (left < strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' });
  else if (right > strip.scrollLeft + strip.clientWidth)
    strip.scrollTo({ left: right - strip.clientWidth, behavior: 'smooth' });
}

/** The indexes of the numbers the strip shows, wholly or in part. */
export function numbersInView(strip: HTMLElement): number[] {
  const left = strip.scrollLeft;
  const right = left + strip.clientWidth;
  const shows = (box: HTMLElement) => box.offsetLeft < right && box.offsetLeft + box.offsetWidth > left;
  const indexes: number[] = [];
  [...strip.children].forEach((block, at) => {
    if (!(block instanceof HTMLElement) || !shows(block)) return;
    [...block.children].forEach((number, place) => {
      if (number instanceof HTMLElement && shows(number)) indexes.push(at * BLOCK + place);
    });
  });
  return indexes;
}

// Where the web view does not say when scrolling ends, the strip stands still once its scroll
// events have stopped this long.
const STILL_MS = 100;

const StripBlock = memo(function StripBlock({
  start,
  current,
  answered,
  onPick,
}: {
  start: number;
  /** -1 when the current question is not in this block. */
  current: number;
  /** "1" for an answered question, "0" for the others, one per number of the block. */
  answered: string;
  onPick(index: number): void;
}) {
  const numbers = [];
  for (let at = 0; at < answered.length; at++) {
    const index = start + at;
    const state = index === current ? 'current' : answered[at] === '1' ? 'attempted' : '';
    numbers.push(<StripNumber key={index} index={index} state={state} onPick={onPick} />);
  }
  return <span className="test-strip-block">{numbers}</span>;
});

export function QuestionStrip({
  count,
  current,
  answered,
  onPick,
  onNumbersInView,
  ref,
}: QuestionStripProps) {
  const view = useRef<HTMLDivElement>(null);
  useImperativeHandle<HTMLDivElement | null, HTMLDivElement | null>(ref, () => view.current, []);

  useEffect(() => {
    const strip = view.current;
    if (!strip || !onNumbersInView) return;
    const report = () => onNumbersInView(numbersInView(strip));
    let still: ReturnType<typeof setTimeout> | undefined;
    const ends = 'onscrollend' in window;
    const onScroll = () => {
      clearTimeout(still);
      still = setTimeout(report, STILL_MS);
    };
    const cancel = whenIdleAfterPaint(report);
    if (ends) strip.addEventListener('scrollend', report);
    else strip.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancel();
      clearTimeout(still);
      strip.removeEventListener('scrollend', report);
      strip.removeEventListener('scroll', onScroll);
    };
  }, [count, onNumbersInView]);

  const blocks = [];
  for (let start = 0; start < count; start += BLOCK) {
    const end = Math.min(count, start + BLOCK);
    let flags = '';
    for (let index = start; index < end; index++) flags += answered.has(index) ? '1' : '0';
    blocks.push(
      <StripBlock
        key={start}
        start={start}
        current={current >= start && current < end ? current : -1}
        answered={flags}
        onPick={onPick}
      />,
    );
  }
  return (
    <div className="test-strip" ref={view} role="navigation" aria-label="Questions" onMouseDown={keepFocus}>
      {blocks}
    </div>
  );
}

// One numbered button per question: the current one, the answered ones and the rest by colour.
import { memo, type Ref } from 'react';
import { keepFocus } from './keepFocus';

export interface QuestionStripProps {
  count: number;
  current: number;
  /** Indexes of the answered questions, worked out when the screen redraws. */
  answered: ReadonlySet<number>;
  onPick(index: number): void;
  ref?: Ref<HTMLDivElement>;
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

/** Scrolls the strip, smoothly, just far enough to show the number of question `index`. */
export function revealNumber(strip: HTMLElement, index: number): void {
  const button = strip.children[index];
  if (!(button instanceof HTMLElement)) return;
  const left = button.offsetLeft - 10;
  const right = button.offsetLeft + button.offsetWidth + 10;
  if (left < strip.scrollLeft) strip.scrollTo({ left, behavior: 'smooth' });
  else if (right > strip.scrollLeft + strip.clientWidth)
    strip.scrollTo({ left: right - strip.clientWidth, behavior: 'smooth' });
}

export function QuestionStrip({ count, current, answered, onPick, ref }: QuestionStripProps) {
  const numbers = [];
  for (let index = 0; index < count; index++) {
    const state = index === current ? 'current' : answered.has(index) ? 'attempted' : '';
    numbers.push(<StripNumber key={index} index={index} state={state} onPick={onPick} />);
  }
  return (
    <div className="test-strip" ref={ref} role="navigation" aria-label="Questions" onMouseDown={keepFocus}>
      {numbers}
    </div>
  );
}

// One numbered button per question: the current one, the answered ones and the rest by colour.
import { memo, type Ref } from 'react';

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

export function QuestionStrip({ count, current, answered, onPick, ref }: QuestionStripProps) {
  const numbers = [];
  for (let index = 0; index < count; index++) {
    const state = index === current ? 'current' : answered.has(index) ? 'attempted' : '';
    numbers.push(<StripNumber key={index} index={index} state={state} onPick={onPick} />);
  }
  return (
    <div className="test-strip" ref={ref} role="navigation" aria-label="Questions">
      {numbers}
    </div>
  );
}

// The row both test timers draw: minutes, a bold colon, seconds.
import type { ClockTexts } from './testClock';

export function ClockRow({
  texts,
  className = '',
  label,
}: {
  texts: ClockTexts;
  className?: string;
  label: string;
}) {
  return (
    <div className={`test-clock ${className}`} role="timer" aria-label={label}>
      <span>{texts.minutes}</span>
      <b>:</b>
      <span>{texts.seconds}</span>
    </div>
  );
}

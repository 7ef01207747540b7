// The wait before a new code may be asked for. It counts against a deadline, so it keeps time
// while the app is in the background.
import { useCallback, useEffect, useState } from 'react';

export const RESEND_AFTER_SECONDS = 30;

/** Whole seconds still to wait, rounded up: 30 during the first second, 0 once it is over. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

export function useResendCountdown(seconds = RESEND_AFTER_SECONDS) {
  const [deadline, setDeadline] = useState(() => Date.now() + seconds * 1000);
  const [left, setLeft] = useState(seconds);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const now = Date.now();
      const remainingMs = deadline - now;
      setLeft(secondsLeft(deadline, now));
      // Wake at the next whole second of the deadline, not every 1000 ms from an arbitrary start.
      if (remainingMs > 0) timer = setTimeout(tick, remainingMs % 1000 || 1000);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadline]);

  const restart = useCallback(() => {
    setDeadline(Date.now() + seconds * 1000);
    setLeft(seconds);
  }, [seconds]);

  return { secondsLeft: left, canResend: left === 0, restart };
}

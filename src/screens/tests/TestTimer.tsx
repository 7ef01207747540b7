// The test's count-down; it also keeps the store's seconds since the test began.
import { memo, useEffect, useState } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { ClockRow } from './ClockRow';
import { clockTexts, NO_TIME, remainingSeconds, startTicker } from './testClock';

export interface TestTimerProps {
  /** The test's length in minutes. */
  totalTime: number;
  store: OptionSelected;
  /** Epoch milliseconds at which the test is over. */
  deadline: number;
}

export const TestTimer = memo(function TestTimer({ totalTime, store, deadline }: TestTimerProps) {
  // The length is taken once: the count-down never restarts during a test.
  const [minutes] = useState(totalTime);
  const [texts, setTexts] = useState(NO_TIME);

  useEffect(() => {
    const length = minutes * 60;
    return startTicker(() => {
      const left = remainingSeconds(deadline, length, Date.now());
      setTexts(clockTexts(left));
      store.setTotalTime(length - left);
    });
  }, [minutes, deadline, store]);

  return <ClockRow texts={texts} label="Time left" />;
});

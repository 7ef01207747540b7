// Seconds spent on the question on screen, added up over all visits to it.
import { memo, useLayoutEffect, useState } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import { idOf } from '../../notifiers/testAttempt';
import type { Question } from '../../pojos/Test';
import { ClockRow } from './ClockRow';
import { clockTexts, NO_TIME, startTicker, visitSeconds } from './testClock';

export interface QuestionTimerProps {
  store: OptionSelected;
  question: Question;
}

export const QuestionTimer = memo(function QuestionTimer({ store, question }: QuestionTimerProps) {
  // Kept across a move: the new question's time shows from its first tick.
  const [texts, setTexts] = useState(NO_TIME);
  const questionId = idOf(question);

  useLayoutEffect(() => {
    const recorded = store.getQuestionTime(questionId) ?? 0;
    const visitStart = Date.now();
    return startTicker(() => {
      const seconds = visitSeconds(recorded, visitStart, Date.now());
      setTexts(clockTexts(seconds));
      store.setQuestionTime(seconds, questionId);
    });
  }, [store, questionId]);

  return <ClockRow texts={texts} className="test-clock-question" label="Time on this question" />;
});

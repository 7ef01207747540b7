// The strip above the question: its marks, the test's count-down, its negative marks.
import { IonCard } from '@ionic/react';
import { memo } from 'react';
import type { OptionSelected } from '../../notifiers/OptionSelected';
import type { Test } from '../../pojos/Test';
import { asText, float } from '../../requests/fields';
import { TestTimer } from './TestTimer';

export interface AboveQuestionWidgetProps {
  test: Test;
  index: number;
  store: OptionSelected;
  /** Epoch milliseconds at which the test is over. */
  deadline: number;
}

/** Marks are decimal numbers: 4 prints as 4.0. */
export const marksText = (marks: number | undefined): string =>
  marks === undefined ? '' : asText(float(marks));

const marksAt = ({ test, index }: AboveQuestionWidgetProps) => {
  const question = test.questions[index];
  return `${marksText(question?.marks)} ${marksText(question?.negativeMarks)}`;
};

// Drawn again only when the marks it shows change, not on every move.
export const AboveQuestionWidget = memo(
  function AboveQuestionWidget({ test, index, store, deadline }: AboveQuestionWidgetProps) {
    const question = test.questions[index];
    return (
      <IonCard className="test-above">
        <span className="test-marks-plus">+{marksText(question?.marks)}</span>
        <TestTimer totalTime={test.totalTime ?? 0} store={store} deadline={deadline} />
        <span className="test-marks-minus">-{marksText(question?.negativeMarks)}</span>
      </IonCard>
    );
  },
  (before, after) =>
    before.test === after.test &&
    before.store === after.store &&
    before.deadline === after.deadline &&
    marksAt(before) === marksAt(after),
);

/*
 * Renders a card in a real browser and measures its boxes, because clipped text would still be
 * found in the DOM. It covers the two strips that give each subject a line of its own; in the
 * sideways strip the subjects share one line.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ListedTest } from './listedTests';
import { TestRow, type SubjectStrip } from './TestRow';

const twoSubjects: ListedTest = {
  id: 7,
  name: 'Mixed Mock',
  bought: true,
  testTimeOver: false,
  time: '60',
  numberQuestions: '30',
  totalMarks: '120.0',
  subjects: ['Physics', 'Chemistry'],
};

describe('a test card with two subjects', () => {
  it.each<SubjectStrip>(['lines', 'fading'])('grows to show both lines (%s)', async (strip) => {
    const screen = await render(<TestRow test={twoSubjects} strip={strip} onTap={() => undefined} />);
    const card = screen.container.querySelector('.test-row') as HTMLElement;
    const lines = [...card.querySelectorAll('.test-row-subjects span')];
    expect(lines.map((line) => line.textContent)).toEqual(['Subject : Physics', 'Subject : Chemistry']);
    const box = card.querySelector('.test-row-subjects') as HTMLElement;
    for (const line of lines) {
      const { bottom } = line.getBoundingClientRect();
      // Layout positions can be fractions of a pixel, so a line may pass the strip's edge by up to
      // half a pixel. The card's own edge gets no such allowance.
      expect(bottom).toBeLessThanOrEqual(box.getBoundingClientRect().bottom + 0.5);
      expect(bottom).toBeLessThanOrEqual(card.getBoundingClientRect().bottom);
    }
  });
});

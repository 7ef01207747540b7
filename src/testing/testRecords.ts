// Test records for tests of the test screens, built through the same reader as server answers.
import { Test } from '../pojos/Test';

export interface QuestionSpec {
  id: number;
  optionIds?: number[];
  marks?: number;
  negativeMarks?: number;
  /**
   * Leaving this out gives "Question 7" for id 7, while an explicit null stays null, for a
   * question without text.
   */
  text?: string | null;
  dynamicText?: unknown;
  picture?: string | null;
  direction?: { id?: unknown; text?: unknown; picture?: unknown };
  bookmark?: boolean;
}

export function questionJson(spec: QuestionSpec): Record<string, unknown> {
  // Question 7 gets options 71 to 74, so default ids do not collide between questions with
  // different whole-number ids. An empty array is kept and gives a question without options.
  const optionIds = spec.optionIds ?? [
    spec.id * 10 + 1,
    spec.id * 10 + 2,
    spec.id * 10 + 3,
    spec.id * 10 + 4,
  ];
  return {
    id: spec.id,
    direction: { id: null, text: null, picture: null, ...spec.direction },
    marks: spec.marks ?? 4.0,
    negativeMarks: spec.negativeMarks ?? 1.0,
    text: spec.text === undefined ? `Question ${spec.id}` : spec.text,
    dynamicText: spec.dynamicText ?? null,
    subject: { id: 1, name: 'Physics' },
    chapter: { id: 1, name: 'Motion' },
    picture: spec.picture ?? null,
    source: 'demo',
    language: 'en',
    Bookmark: spec.bookmark ?? false,
    options: optionIds.map((id) => ({ id, text: `Option ${id}` })),
  };
}

/**
 * A bare number stands for a question with that id and defaults elsewhere: 3 equals { id: 3 }.
 * Chapters are numbered from 1 in the order given, but every question names chapter 1, "Motion",
 * whatever the list holds.
 */
export function testRecord(options: {
  id?: number;
  minutes?: number;
  questions: (QuestionSpec | number)[];
  chapters?: string[];
}): Test {
  return Test.fromJson({
    id: options.id ?? 900,
    name: 'Sample test',
    time: options.minutes ?? 30,
    totalMarks: 100.0,
    published: '2024-05-01',
    subjects: [{ id: 1, name: 'Physics' }],
    chapters: (options.chapters ?? ['Motion']).map((name, i) => ({ id: i + 1, name, code: 1.5 })),
    questions: options.questions.map((q) => questionJson(typeof q === 'number' ? { id: q } : q)),
  });
}

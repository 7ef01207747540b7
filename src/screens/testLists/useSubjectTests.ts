// The subject choice's state: which subject is chosen and its tests.
import { useState } from 'react';
import type { ListedTest } from './listedTests';
import { testsBehindLoader } from './testsBehindLoader';

export interface SubjectTests {
  selectedSubjectId: number | undefined;
  /** True from the first subject whose tests arrived; the list of all tests does not come back. */
  subjectChosen: boolean;
  subjectTests: readonly ListedTest[];
  chooseSubject(subjectId: number): Promise<void>;
}

export function useSubjectTests(load: (subjectId: number) => Promise<unknown>): SubjectTests {
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  const [chosen, setChosen] = useState<{ subjectTests: readonly ListedTest[] } | null>(null);

  async function chooseSubject(subjectId: number) {
    const before = selectedSubjectId;
    setSelectedSubjectId(subjectId);
    const tests = await testsBehindLoader(() => load(subjectId));
    // A subject whose tests did not come is not shown as chosen.
    if (tests) setChosen({ subjectTests: tests });
    else setSelectedSubjectId(before);
  }

  return {
    selectedSubjectId,
    subjectChosen: chosen !== null,
    subjectTests: chosen?.subjectTests ?? [],
    chooseSubject,
  };
}

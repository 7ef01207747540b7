// What both test lists hold: the student's subjects, the list asked for at opening, the chosen
// subject's tests and the tap rule with its launch step.
import type { StudentUser } from '../../pojos/StudentUser';
import type { Token } from '../../requests/values';
import { useRequest } from '../../utility/useRequest';
import type { SubjectChoiceProps } from './SubjectChoice';
import { useStudentSubjects } from './SubjectChoice';
import type { LaunchStep } from './takeTestFinalDialog';
import { useSubjectTests } from './useSubjectTests';
import { useTestTaps } from './useTestTaps';

export interface TestListRequests {
  /** The list shown until a subject is chosen. */
  all(token: Token): Promise<unknown>;
  bySubject(token: Token, subjectId: number): Promise<unknown>;
}

export function useTestList(user: StudentUser, requests: TestListRequests, launch: LaunchStep) {
  const subjects = useStudentSubjects(user);
  const list = useRequest(() => requests.all(user.key), [user.key]);
  const { selectedSubjectId, subjectChosen, subjectTests, chooseSubject } = useSubjectTests((id) =>
    requests.bySubject(user.key, id),
  );
  const tap = useTestTaps(user, launch);
  const subjectChoice: SubjectChoiceProps = {
    subjects: subjects.subjects,
    failed: subjects.failed,
    onRetry: subjects.reload,
    selected: selectedSubjectId,
    onChoose: (id) => void chooseSubject(id),
  };
  return { list, subjectChosen, subjectTests, tap, subjectChoice };
}

// The bodies both test lists show: a requested list of tests, and the chosen subject's tests.
import type { RequestState } from '../../utility/useRequest';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { readListedTests, type ListedTest } from './listedTests';
import { ListMessage, TestRows, type RowWording, type SubjectStrip } from './TestRow';

interface BodyProps {
  strip: SubjectStrip;
  onTap(test: ListedTest): void;
}

/** The list the screen asked for when it was first shown: a spinner until its answer is there. */
export function RequestedTests({
  request,
  strip,
  wording,
  onTap,
}: BodyProps & { request: RequestState<unknown>; wording?: RowWording }) {
  // A reload keeps the rows shown until its answer is there.
  if (request.loading && request.data === undefined) return <Spinner />;
  const tests = readListedTests(request.data);
  if (!tests) return <RequestFailed onRetry={request.reload} message="Could not load the tests." />;
  if (tests.length === 0) return <ListMessage text="No tests for you right now." placement="centre" />;
  return <TestRows tests={tests} strip={strip} wording={wording} onTap={onTap} />;
}

export function SubjectTestRows({ tests, strip, onTap }: BodyProps & { tests: readonly ListedTest[] }) {
  if (tests.length === 0) return <ListMessage text="No test in this subject." placement="below" />;
  return <TestRows tests={tests} strip={strip} onTap={onTap} />;
}

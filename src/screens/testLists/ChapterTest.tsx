// A chapter's tests, the third tab of the chapter screen. Starting one closes the chapter screen,
// so its launch dialog stands over the chapter list.
import type { StudentUser } from '../../pojos/StudentUser';
import { useScreenEntry } from '../../navigation/navigator';
import { getChapterTests } from '../../requests/request';
import { useRequest } from '../../utility/useRequest';
import { useReloadOnReturn } from '../catalogue/useBackOnTop';
import { RequestedTests } from './TestListBodies';
import { useTestTaps } from './useTestTaps';

export interface ChapterTestProps {
  user: StudentUser;
  chapterId: number | undefined;
  /** Grows each time the chapter screen comes back on top. */
  returns: number;
}

export function ChapterTest({ user, chapterId, returns }: ChapterTestProps) {
  const host = useScreenEntry();
  const list = useRequest(() => getChapterTests(user.key, chapterId), [user.key, chapterId]);
  useReloadOnReturn(returns, list.reload);
  const tap = useTestTaps(user, { popFirst: false, closeFirst: host, launchedFrom: 'chapter' });
  return (
    <RequestedTests request={list} strip="lines" wording="chapter" onTap={(test) => tap('chapter', test)} />
  );
}

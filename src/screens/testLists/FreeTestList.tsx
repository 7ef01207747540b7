// The free multiple-choice tests, all of them or those of one subject chosen from the dropdown.
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllFreeTests, subjectWiseFreeTests } from '../../requests/request';
import { Page } from '../../utility/Page';
import type { ListedTest } from './listedTests';
import { SubjectChoice } from './SubjectChoice';
import { RequestedTests, SubjectTestRows } from './TestListBodies';
import { useTestList } from './useTestList';

// The list closes itself first, so the launch dialog stands over the free-content page.
const LAUNCH = { popFirst: true, launchedFrom: 'free' } as const;
const REQUESTS = { all: getAllFreeTests, bySubject: subjectWiseFreeTests };

export function FreeTestList({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { list, subjectChosen, subjectTests, tap, subjectChoice } = useTestList(user, REQUESTS, LAUNCH);

  const onTap = (test: ListedTest) => tap('free', test);
  const body = subjectChosen ? (
    <SubjectTestRows tests={subjectTests} strip="fading" onTap={onTap} />
  ) : (
    <RequestedTests request={list} strip="lines" onTap={onTap} />
  );

  return (
    <Page title={t('free_test')}>
      <div className="test-list-screen">
        <SubjectChoice {...subjectChoice} />
        <div className="test-list-body">{body}</div>
      </div>
    </Page>
  );
}

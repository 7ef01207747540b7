// Every multiple-choice test the server offers the student, the tests of one subject chosen from
// the dropdown, or those of one date chosen in the date picker.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllTests, getAllTestsByDate, subjectWiseTests } from '../../requests/request';
import { Page } from '../../utility/Page';
import { DateHeader, PickDateAction } from './DateHeader';
import { DatePicker } from './DatePicker';
import { dateTextOf } from './dateText';
import type { ListedTest } from './listedTests';
import { SubjectChoice } from './SubjectChoice';
import type { TestListKind } from './tapRule';
import { testsBehindLoader } from './testsBehindLoader';
import { RequestedTests, SubjectTestRows } from './TestListBodies';
import { ListMessage, TestRows } from './TestRow';
import { useTestList } from './useTestList';

/**
 * With `popFirst` false the tap is not told to close this list before launching, whereas the free
 * list passes true.
 */
const LAUNCH = { popFirst: false, launchedFrom: 'list' } as const;
const REQUESTS = { all: getAllTests, bySubject: subjectWiseTests };

/**
 * The date and its tests are kept as one value, so the header names the date whose answer is on
 * show, even while the tests of another date are still being fetched.
 */
interface DateView {
  dateText: string;
  dateTests: readonly ListedTest[];
}

export function AllTestList({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const { list, subjectChosen, subjectTests, tap, subjectChoice } = useTestList(user, REQUESTS, LAUNCH);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  // Null means that no date filters the list. Clearing the date only sets this back to null: a
  // subject chosen earlier still counts, and `selectedDate` keeps its day.
  const [dateView, setDateView] = useState<DateView | null>(null);

  /** `_pickDate` after the picker closed: a dismissed picker asks for the last date all the same. */
  async function showDate(picked: Date | undefined) {
    setPicking(false);
    // `selectedDate` starts as today, so dismissing the first picker asks for today's tests. After
    // 5 March 2024 was picked, a later dismissal asks for "2024-03-05" again, even if the date had
    // been cleared in between.
    const date = picked ?? selectedDate;
    setSelectedDate(date);
    const dateText = dateTextOf(date);
    const dateTests = await testsBehindLoader(() => getAllTestsByDate(user.key, dateText));
    // An empty array is truthy and replaces the view, which then says that the date has no tests.
    // Without a result the former view stays as it was.
    if (dateTests) setDateView({ dateText, dateTests });
  }

  const onTapIn = (list: TestListKind) => (test: ListedTest) => tap(list, test);

  let header;
  let body;
  // A date goes before a subject. Its request carries no subject, so with Biology chosen the rows
  // are still whatever the server gave for the date; `subjectChosen` only changes the strip and
  // the list kind handed to `tap`.
  if (dateView) {
    header = <DateHeader dateText={dateView.dateText} onClear={() => setDateView(null)} />;
    body =
      dateView.dateTests.length === 0 ? (
        <ListMessage text="No tests on this date." placement="centre" />
      ) : subjectChosen ? (
        <TestRows tests={dateView.dateTests} strip="lines" onTap={onTapIn('dateAfterSubject')} />
      ) : (
        <TestRows tests={dateView.dateTests} strip="sideways" onTap={onTapIn('date')} />
      );
  } else {
    header = <SubjectChoice {...subjectChoice} bookIcon />;
    body = subjectChosen ? (
      <SubjectTestRows tests={subjectTests} strip="fading" onTap={onTapIn('subject')} />
    ) : (
      <RequestedTests request={list} strip="lines" onTap={onTapIn('all')} />
    );
  }

  return (
    <Page title={t('all_test')} actions={<PickDateAction onPick={() => setPicking(true)} />}>
      <div className="test-list-screen">
        {header}
        <div className="test-list-body">{body}</div>
      </div>
      <DatePicker open={picking} onClose={(picked) => void showDate(picked)} />
    </Page>
  );
}

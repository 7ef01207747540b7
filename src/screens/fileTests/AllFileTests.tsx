// The answer-sheet tests offered to the student, all or one subject's; a locked test leads to the
// packages that hold it, any other opens its exam once its paper is in the file cache.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getFileTests, subjectWiseFileTest } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { openSpecificPackage } from '../catalogue/catalogueOpeners';
import { showLoaderDialog } from '../catalogue/loaderDialog';
import { plainText } from '../results/shownValues';
import { ListMessage } from '../testLists/TestRow';
import { SubjectChoice, useStudentSubjects } from '../testLists/SubjectChoice';
import { FileTestExamin } from './FileTestExamin';
import { withPaper } from './paperStep';
import './fileTests.css';

/**
 * Shown for a failed full list as well as for a subject whose request fails or whose answer holds
 * no tests list.
 */
export const SOMETHING_WENT_WRONG = 'something went wrong.';

/**
 * A message that is not empty takes the place of the tests on screen, so a listing with tests to
 * show must carry an empty one.
 */
interface Listing {
  tests: readonly JsonMap[];
  message: string;
}

/** The full list's answer: a "status" carries its message, an empty list says so. */
function readFullList(answer: unknown): Listing {
  // The "status" key is checked first: an answer that has it shows its message even if it also
  // holds tests.
  if (isJsonMap(answer) && 'status' in answer) return { tests: [], message: plainText(answer.message) };
  const tests = isJsonMap(answer) && Array.isArray(answer.tests) ? answer.tests.filter(isJsonMap) : [];
  // An answer without a list and a list without usable entries end the same way, with the
  // empty-list message.
  return { tests, message: tests.length === 0 ? 'no test found!' : '' };
}

function FileTestRow({ test, onTap }: { test: JsonMap; onTap(): void }) {
  const { t } = useTranslation();
  // Only a real true locks the row. The tap handler of the list makes the same comparison, so the
  // picture and what a tap does agree.
  const locked = test.locked === true;
  return (
    <button type="button" className="file-test-row" onClick={onTap}>
      <img src={assetUrl(locked ? 'assets/locked.png' : 'assets/dashboard.png')} alt="" />
      <span className="file-test-text">
        <b>{plainText(test.name)}</b>
        <span className="file-test-facts">
          <span className="file-test-line">
            <span>{`${t('time')} : ${plainText(test.testTime)}m`}</span>
            <span>{`${t('questions')}: ${plainText(test.numberQuestions)}`}</span>
          </span>
          <span>{`${t('marks')}: ${plainText(test.totalMarks)}`}</span>
          <span>{`Subject : ${plainText(test.subjects)}`}</span>
        </span>
      </span>
      {locked && <img src={assetUrl('assets/buy.png')} alt="Locked" />}
    </button>
  );
}

export function AllFileTests({ user }: { user: StudentUser }) {
  const subjects = useStudentSubjects(user);
  const full = useRequest(() => getFileTests(user.key), [user.key]);
  // Null until a subject has been chosen. From then on its listing is shown in place of the full
  // list, and nothing here sets it back to null.
  const [picked, setPicked] = useState<{ id: number; listing: Listing } | null>(null);

  // Asks for one subject's tests behind a loader. A failed request and an unreadable answer both
  // become a listing with a message, so the function does not pass request errors on to its
  // caller.
  async function chooseSubject(subjectId: number) {
    const loader = await showLoaderDialog();
    // Declared outside the try because it is used after it; the try and the catch each assign it.
    let listing: Listing;
    try {
      const answer = await subjectWiseFileTest(user.key, subjectId);
      const tests =
        isJsonMap(answer) && Array.isArray(answer.tests) ? answer.tests.filter(isJsonMap) : undefined;
      // The subject's answer replaces the full list's message too, which would hide its tests.
      listing = tests ? { tests, message: '' } : { tests: [], message: SOMETHING_WENT_WRONG };
    } catch (error) {
      logFailure('subject file tests not loaded', error);
      listing = { tests: [], message: SOMETHING_WENT_WRONG };
    } finally {
      // Closed after success and failure alike, and before the new listing is set, so the loader
      // does not stay over the result.
      await loader.close();
    }
    // Id and listing are set together: the mark on the subject moves when its answer is there, so
    // it does not stand over another subject's tests.
    setPicked({ id: subjectId, listing });
  }

  const open = (test: JsonMap) => {
    // A locked test never reaches the exam from here. Its id is handed on only when it is an
    // integer, otherwise as undefined.
    if (test.locked === true)
      return void openSpecificPackage(
        user,
        'test',
        Number.isInteger(test.id) ? (test.id as number) : undefined,
      );
    // The exam is pushed from the callback, which receives the path of the paper; without that
    // path there is nothing to open it with.
    void withPaper(test.questionFile, (path) =>
      navigator.push(<FileTestExamin user={user} path={path} testMap={test} />),
    );
  };

  let body;
  // A chosen subject wins over the full list, even while that list is loading or after it failed.
  // Undefined is left for the one case of no choice and a list still loading.
  const listing =
    picked?.listing ??
    (full.loading
      ? undefined
      : full.error !== undefined
        ? { tests: [], message: SOMETHING_WENT_WRONG }
        : readFullList(full.data));
  // The message comes before the tests. A subject's empty list has an empty message and so needs
  // its own branch, while an empty full list already brings its text from readFullList.
  if (!listing) body = <Spinner />;
  else if (listing.message !== '') body = <ListMessage text={listing.message} placement="centre" />;
  else if (picked && listing.tests.length === 0)
    body = <ListMessage text="no test found" placement="centre" />;
  else
    body = (
      <LazyList
        items={listing.tests}
        render={(test) => <FileTestRow test={test} onTap={() => open(test)} />}
      />
    );

  return (
    <Page title="All Test">
      <div className="file-tests">
        <SubjectChoice
          subjects={subjects.subjects}
          failed={subjects.failed}
          onRetry={subjects.reload}
          selected={picked?.id}
          onChoose={(id) => void chooseSubject(id)}
          bookIcon
        />
        {body}
      </div>
    </Page>
  );
}

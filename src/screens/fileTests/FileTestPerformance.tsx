// The result of one answer-sheet test: time, pass or fail, marks, the paper, the answers set
// beside the right ones, the ranking and the solutions.
import { IonButton, IonContent, IonIcon, IonModal, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { download, timerOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { filePerformance, getFileTestRank } from '../../requests/request';
import { lockPortrait, orientation } from '../../platform/orientation';
import { openWebLink } from '../../platform/launcher';
import { assetUrl } from '../../utility/assets';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRankModal } from '../results/RankDialog';
import { plainText } from '../results/shownValues';
import { marksLine, passed, readSheetRanking, takenText } from './sheetReadings';
import { PaperView } from './PaperView';
import './fileTests.css';

/**
 * Toast text of openSolutions when the test has no solutions file; an empty string counts as none,
 * just as undefined does.
 */
export const NO_SOLUTION = 'Solution is not Uploaded yet, Ask for it...';
/**
 * The order here is the order of the circles. A letter is marked only when the answer's text
 * equals it exactly, so a lower-case "b" would mark nothing.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;

export interface FileTestPerformanceProps {
  user: StudentUser;
  performanceId: number | undefined;
  path: string;
  solutionsFile?: string;
  testId: number | undefined;
}

/**
 * The performance exists only in the 'shown' state and the message only in 'failed', so code has
 * to check kind before it reads either.
 */
type Loaded =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'shown'; performance: JsonMap };

/**
 * Draws one question in one of two ways. A wrong answer gets plain circles, because two letters
 * have to stand out at once: with B selected and C correct, B is "chosen" and C is "correct". A
 * right or skipped answer needs only the correct letter, so a disabled radio group holding that
 * one value is enough.
 */
function AnswerEntry({ answer }: { answer: JsonMap }) {
  const result = plainText(answer.result);
  // Whatever is not exactly "Skipped" or "Right" is drawn as wrong, including an absent or unknown
  // result.
  const tone = result === 'Skipped' ? 'skipped' : result === 'Right' ? 'right' : 'wrong';
  const correct = plainText(answer.correctAnswer);
  const selected = plainText(answer.selectedAnswer);
  return (
    <div className="sheet-answer" aria-label={plainText(answer.question)}>
      <div className="sheet-answer-header">
        <b>{plainText(answer.question)}</b>
        <span className={`sheet-result ${tone}`}>{result}</span>
      </div>
      {tone === 'wrong' ? (
        <div className="sheet-answer-letters scrolling">
          {LETTERS.map((letter) => (
            <span key={letter} className="sheet-letter">
              <b>{letter}</b>
              <span
                className={`sheet-circle ${letter === selected ? 'chosen' : letter === correct ? 'correct' : ''}`}
              />
            </span>
          ))}
        </div>
      ) : (
        <IonRadioGroup value={correct} className={`sheet-answer-letters ${tone}`}>
          {LETTERS.map((letter) => (
            <span key={letter} className="sheet-letter">
              <b>{letter}</b>
              <IonRadio value={letter} disabled aria-label={letter} />
            </span>
          ))}
        </IonRadioGroup>
      )}
    </div>
  );
}

export function FileTestPerformance({
  user,
  performanceId,
  path,
  solutionsFile,
  testId,
}: FileTestPerformanceProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [sheetOpen, setSheetOpen] = useState(false);
  // Undefined until the performance is shown. The ranking compares marks as numbers, and undefined
  // becomes NaN, which equals nothing, so no row could match. The rank button is drawn only in the
  // 'shown' state, when the performance is there to read.
  const marks = loaded.kind === 'shown' ? loaded.performance.marks : undefined;
  const { showRankDialog } = useRankModal(
    () => getFileTestRank(user.key, testId),
    (answer) => readSheetRanking(answer, user.name, marks),
  );

  // Locks the screen to portrait for as long as this screen is mounted and loads the performance.
  // It runs again when the student's key or the performance id changes, after the cleanup of the
  // previous run.
  useEffect(() => {
    void lockPortrait();
    // Belongs to this run of the effect alone, so a late answer to an earlier request can't
    // overwrite the state of a newer one.
    let live = true;
    filePerformance(user.key, performanceId).then(
      (answer) => {
        if (!live) return;
        const list = isJsonMap(answer) ? answer.performance : undefined;
        // Only the first entry of the list is used. A "success" with an empty list still counts as
        // failed, because list[0] is then undefined and not a map.
        if (isJsonMap(answer) && answer.status === 'success' && Array.isArray(list) && isJsonMap(list[0])) {
          setLoaded({ kind: 'shown', performance: list[0] });
          return;
        }
        const message = isJsonMap(answer) ? plainText(answer.message) : '';
        void showToast(message);
        setLoaded({ kind: 'failed', message });
      },
      () => {
        // A failure that arrives after leaving the screen must not raise a toast over whatever is
        // shown next.
        if (!live) return;
        void showToast('server error.');
        setLoaded({ kind: 'failed', message: 'server error.' });
      },
    );
    return () => {
      live = false;
      void orientation.allowAllOrientations();
    };
  }, [user.key, performanceId]);

  // The button for this sits outside the body and is there in every state. While loading a tap
  // does nothing; after a failure it repeats the failure's message.
  const openAnswers = () => {
    if (loaded.kind === 'shown') setSheetOpen(true);
    else if (loaded.kind === 'failed') void showToast(loaded.message);
  };
  const openSolutions = () => {
    if (!solutionsFile) void showToast(NO_SOLUTION);
    else openWebLink(solutionsFile);
  };

  let body;
  if (loaded.kind === 'loading') body = <Spinner />;
  else if (loaded.kind === 'failed') body = <p className="sheet-message">{loaded.message}</p>;
  else {
    const { performance } = loaded;
    // Both values must be numbers: 32 against 32 passes, but marks sent as the string "40" show
    // "Failed".
    const pass = passed(performance.marks, performance.passing_marks);
    body = (
      <>
        <div className="sheet-result-card">
          <IonButton fill="clear" className="sheet-rank" aria-label="Ranking" onClick={showRankDialog}>
            <img src={assetUrl('assets/rank.png')} alt="" />
          </IonButton>
          <IonButton
            fill="clear"
            className="sheet-solutions"
            aria-label="Download Solution"
            onClick={openSolutions}
          >
            <IonIcon slot="icon-only" icon={download} />
          </IonButton>
          <div>
            <IonIcon icon={timerOutline} aria-hidden="true" />
            {` Taken ${takenText(performance.time)}`}
          </div>
          <div>
            {'Result '}
            <span className={pass ? 'sheet-pass' : 'sheet-fail'}>{pass ? 'Pass' : 'Failed'}</span>
          </div>
          <div>{`Marks ${marksLine(performance.marks, performance.totalMarks)}`}</div>
          <div className="sheet-view-label">View Answer &amp; Questions</div>
          <div className="sheet-note">note:dont&apos;t rotete the phone, pdf will disappear.</div>
        </div>
        <div className="sheet-paper">
          <PaperView path={path} />
        </div>
        <IonModal
          isOpen={sheetOpen}
          onDidDismiss={() => setSheetOpen(false)}
          initialBreakpoint={1}
          breakpoints={[0, 1]}
          className="sheet-answers-modal"
        >
          <div className="sheet-answers" role="dialog" aria-label="Answers">
            {(Array.isArray(performance.answers) ? performance.answers : [])
              .filter(isJsonMap)
              .map((answer, i) => (
                <AnswerEntry key={i} answer={answer} />
              ))}
          </div>
        </IonModal>
      </>
    );
  }

  return (
    <IonPage>
      <IonContent>
        <div className="sheet-performance">{body}</div>
      </IonContent>
      <button type="button" className="sheet-answers-button" onClick={openAnswers}>
        Answers
      </button>
    </IonPage>
  );
}

// The launch dialog of a test: its size, length and chapters while its pictures are fetched into
// the file cache, then "Start".
import { IonButton, IonCard, IonCardContent, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import { useEscapeKey } from '../../navigation/useEscapeKey';
import type { StudentUser } from '../../pojos/StudentUser';
import type { Test } from '../../pojos/Test';
import { MainTestScreen, NO_QUESTIONS } from './MainTestScreen';
import { preloadPictures } from './picturePreload';
import { prefetchPicture } from './questionPictures';
import './testEngine.css';

/** Which screen opened the dialog; each shows its own labels. */
export type LaunchedFrom = 'list' | 'chapter' | 'free' | 'package';

/**
 * The texts that vary with the opening screen; "Start", the loading text and the "min" after the
 * length are the same for all.
 */
interface Labels {
  title: string;
  blackTitle: boolean;
  questions: string;
  duration: string;
  chapters: string;
}

/**
 * Picks the labels by opening screen. `list` takes the fixed English texts, `chapter` and `free`
 * translate only the questions label, and `package` translates all four. Only `free` gets the
 * black title.
 */
function labelsFor(from: LaunchedFrom, t: (key: string) => string): Labels {
  const plain = {
    title: 'Test',
    blackTitle: false,
    questions: 'Questions',
    duration: 'Duration',
    chapters: 'Chapters',
  };
  // There is no default branch: with strict null checks, a new member of `LaunchedFrom` fails to
  // compile here until it gets its labels.
  switch (from) {
    case 'list':
      return plain;
    case 'chapter':
      return { ...plain, questions: t('questions') };
    case 'free':
      return { ...plain, blackTitle: true, questions: t('questions') };
    case 'package':
      return {
        title: t('test_string'),
        blackTitle: false,
        questions: t('questions'),
        duration: t('duration'),
        chapters: t('chapters_string'),
      };
  }
}

/**
 * Only `test` and `launchedFrom` affect what is drawn; `user` is just handed on to the test
 * screen.
 */
export interface QuestionLoadingProps {
  user: StudentUser;
  test: Test;
  launchedFrom?: LaunchedFrom;
  /** Fetches one picture into the file cache. */
  fetchPicture?: (url: string) => Promise<unknown>;
}

export function QuestionLoading({
  user,
  test,
  launchedFrom = 'list',
  fetchPicture = prefetchPicture,
}: QuestionLoadingProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // How many questions need no more waiting. It is compared with the number of questions, not of
  // pictures, so a question without a picture has to be counted too.
  const [accounted, setAccounted] = useState(0);
  const total = test.questions.length;
  // Without the first condition an empty test would be ready at once, since 0 >= 0 holds.
  const ready = total > 0 && accounted >= total;
  const labels = labelsFor(launchedFrom, t);
  // Holds the function of the first render. The effect can then leave it out of its dependencies,
  // and a parent that passes a new inline function at each redraw does not restart the loading. A
  // function passed later is not taken up.
  const fetcher = useRef(fetchPicture);
  // A ref changes at once, without a redraw, so a second tap handled before the next render
  // already sees it.
  const started = useRef(false);

  // Runs again for each new `test` object, even one with equal contents. What `preloadPictures`
  // returns is the cleanup React calls before the next run and when the dialog goes away.
  useEffect(() => {
    // A count left from the previous test could make the new one look ready: 3 accounted for would
    // already satisfy a test of 2 questions. The updater form further down matters as well, as
    // several pictures may settle before one redraw and each must add its own 1.
    setAccounted(0);
    return preloadPictures(
      test.questions.map((q) => q.picture),
      (url) => fetcher.current(url),
      () => setAccounted((n) => n + 1),
    );
  }, [test]);

  // A second tap while the screen change runs would open the test twice.
  const start = () => {
    if (started.current) return;
    // Never set back, so this dialog instance starts the test at most once.
    started.current = true;
    void nav.replace(<MainTestScreen user={user} test={test} />);
  };

  // Keeps the same identity while `nav` does, so `useEscapeKey` is not given a new function at
  // each redraw.
  const close = useCallback(() => void nav.pop(), [nav]);
  useEscapeKey(close);

  return (
    <IonPage>
      <IonContent className="test-launch">
        {/* A tap beside the dialog closes it, as the back button does. */}
        <div className="test-launch-backdrop" onClick={(e) => e.target === e.currentTarget && close()}>
          <div className="test-launch-dialog" role="dialog" aria-label={labels.title}>
            <div className={`test-launch-title ${labels.blackTitle ? 'black' : ''}`}>{labels.title}</div>
            <IonCard className="test-launch-card">
              <IonCardContent>
                <div className="test-launch-figure">
                  <strong>{total}</strong>
                  <span>{labels.questions}</span>
                </div>
                <div className="test-launch-figure">
                  <strong>{`${String(test.time ?? '')} min`}</strong>
                  <span>{labels.duration}</span>
                </div>
              </IonCardContent>
            </IonCard>
            <div className="test-launch-chapters-label">{labels.chapters}</div>
            <div className="test-launch-chapters" tabIndex={0} role="region" aria-label={labels.chapters}>
              {test.chapters.map((chapter, i) => (
                <span key={i}>{`${chapter.name ?? ''},`}</span>
              ))}
            </div>
            {total === 0 ? (
              <div className="test-launch-waiting">{NO_QUESTIONS}</div>
            ) : ready ? (
              <IonButton className="test-launch-start" onClick={start}>
                Start
              </IonButton>
            ) : (
              <div className="test-launch-waiting">
                <span>Loading questions...</span>
                <IonSpinner name="circular" />
              </div>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

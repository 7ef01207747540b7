// The analytics of one taken test: the verdict, the score with the way to the full solution,
// study material suggested for the weak areas, and the strength per chapter.
import { IonButton, IonContent, IonIcon, IonItem, IonLabel, IonPage } from '@ionic/react';
import {
  arrowBack,
  checkmark,
  chevronForward,
  close,
  documentText,
  lockClosed,
  play,
  arrowForward,
} from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { backAction, useBackGuard, useNavigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { analyticsTest } from '../../requests/request';
import { showToast } from '../../utility/toast';
import { CircularWidget } from '../tests/CircularWidget';
import {
  ANALYTICS_FAILED,
  analyticsState,
  strengthTone,
  type Analytics,
  type AnalyticsState,
  type SuggestedItem,
} from './analytics';
import { openFreshDashboard } from './goHome';
import { canOpenSuggestion, openSuggestion } from './openSuggestion';
import { ScoreRing } from './ScoreRing';
import { plainText } from './shownValues';
import { TestResult } from './TestResult';
import './results.css';

export interface TestSuggestionProps {
  user: StudentUser;
  marksId: number;
}

/** The strength value unchanged, red below 50 % and green from 50 % on. */
export function percentText(strength: unknown) {
  // strengthTone picks the class and the text is left unrounded: "49.99" is red, "50.00" is green
  // and keeps its two decimals.
  return <span className={`strength strength-${strengthTone(strength)}`}>{plainText(strength)}</span>;
}

/**
 * A locked row stays a live button, because the tap is what brings up the message about buying;
 * the decision is left to `onTap`. Any type other than "notes" gets the play icon.
 */
function SuggestionRow({ item, onTap }: { item: SuggestedItem; onTap(): void }) {
  return (
    <IonItem button lines="none" className="suggestion-row" onClick={onTap}>
      <span slot="start" className="suggestion-icon">
        <IonIcon icon={item.type === 'notes' ? documentText : play} aria-hidden="true" />
      </span>
      <IonLabel>
        <b className="suggestion-name">{item.name}</b>
        <p className="suggestion-chapter">{item.chapter}</p>
      </IonLabel>
      <IonIcon
        slot="end"
        icon={item.bought ? arrowForward : lockClosed}
        aria-label={item.bought ? 'Open' : 'Locked'}
      />
    </IonItem>
  );
}

/**
 * The colour depends on what lies behind it: light on the header of the loaded page, dark on the
 * bare page of the failed state.
 */
function BackArrow({ color }: { color: 'light' | 'dark' }) {
  return (
    <IonButton fill="clear" color={color} onClick={() => void backAction()} aria-label="Back">
      <IonIcon slot="icon-only" icon={arrowBack} />
    </IonButton>
  );
}

/**
 * Shows analytics that have already loaded. The verdict, the score, the suggestions and the
 * chapters each appear only if there is something to show, but "View Solution" stays even without
 * a score, as it needs just the marks id and the user.
 */
function AnalyticsPage({
  analytics,
  user,
  marksId,
}: {
  analytics: Analytics;
  user: StudentUser;
  marksId: number;
}) {
  const nav = useNavigator();
  // A ref and not state: it changes at once, so a second tap sees it before any new render, and
  // nothing on the screen depends on it.
  const opening = useRef(false);

  // One item at a time: the loader covers the screen once it is up, this covers the tap before it.
  async function handler(item: SuggestedItem) {
    // Further taps are dropped, not queued, until the item being opened is done.
    if (opening.current) return;
    opening.current = true;
    try {
      // The await matters: without it the flag would be cleared while the item is still being
      // opened.
      await openSuggestion(nav, user, item);
    } finally {
      // Being in `finally`, this also runs when opening throws; otherwise no suggestion could be
      // opened again while this page stays mounted.
      opening.current = false;
    }
  }

  // The purchase is checked first, so a locked item gets its message whatever its type or address.
  // A bought item that canOpenSuggestion turns down is passed over without a message.
  function tapSuggestion(item: SuggestedItem) {
    if (!item.bought) void showToast('please buy this package to access the content.');
    else if (canOpenSuggestion(item)) void handler(item);
  }

  const { score, verdict } = analytics;
  return (
    <>
      <header className="analytics-header">
        <BackArrow color="light" />
        <div className="analytics-heading">
          <h1>{analytics.title}</h1>
          <p>Performance</p>
        </div>
      </header>

      {verdict && (
        <section className="analytics-block">
          <p className="analytics-verdict">{`Performance:- ${verdict.title}`}</p>
          <p className="analytics-verdict-message">{verdict.message}</p>
        </section>
      )}

      <section className="analytics-block" aria-label="Score and Solutions">
        <h2>Score and Solutions</h2>
        {score && (
          <div className="analytics-score">
            <ScoreRing score={score} />
            <ul className="score-counts">
              <li>
                <IonIcon icon={checkmark} className="count-right" aria-hidden="true" />
                {`${plainText(score.rightQuestions)} Correct`}
              </li>
              <li>
                <IonIcon icon={close} className="count-wrong" aria-hidden="true" />
                {`${plainText(score.wrongQuestions)} Incorrect`}
              </li>
              <li>
                <IonIcon icon={chevronForward} className="count-skipped" aria-hidden="true" />
                {`${plainText(score.skippedQuestions)} Skipped`}
              </li>
            </ul>
          </div>
        )}
        <IonButton
          shape="round"
          className="view-solution"
          onClick={() => void nav.push(<TestResult marksId={marksId} user={user} />)}
        >
          View Solution
        </IonButton>
      </section>

      {analytics.suggestions.length > 0 && (
        <section className="analytics-block" aria-label={analytics.suggestionTitle || 'Suggestions'}>
          <h2>{analytics.suggestionTitle}</h2>
          <div className="suggestion-box">
            {analytics.suggestions.map((item, index) => (
              <SuggestionRow key={`${item.type}-${index}`} item={item} onTap={() => tapSuggestion(item)} />
            ))}
          </div>
        </section>
      )}

      {analytics.chapters.length > 0 && (
        <section className="analytics-block" aria-label="Chapterwise Strength">
          <h2>Chapterwise Strength</h2>
          <div className="chapter-box">
            {analytics.chapters.map((row, index) => (
              <IonItem key={index} lines="none" className="chapter-row">
                <IonLabel className="chapter-name">{row.chapter}</IonLabel>
                <span slot="end">{percentText(row.strength)}</span>
              </IonItem>
            ))}
          </div>
        </section>
      )}
    </>
  );
}

/**
 * The screen moves from waiting to either a failure message or the analytics page. Both outcomes
 * come out of the one request, as a single state value, so they can't be shown together.
 */
export function TestSuggestion({ user, marksId }: TestSuggestionProps) {
  const nav = useNavigator();
  // Undefined means that no answer has arrived yet, and the loader is shown for it.
  const [state, setState] = useState<AnalyticsState | undefined>(undefined);

  // One analytics request per screen; there is no refresh afterwards.
  useEffect(() => {
    // Belongs to this run of the effect alone. After the screen is left, or the user key or marks
    // id changes, a late answer finds it false and is dropped, so it cannot overwrite a newer one.
    let live = true;
    // There are two ways to fail. An answer that came but was refused goes through analyticsState
    // and shows the message it carries; even the status "Success" with a capital counts as
    // refused. A request that rejects has no such message and gets the fixed text.
    analyticsTest(user.key, marksId).then(
      (answer) => live && setState(analyticsState(answer)),
      () => live && setState({ kind: 'failed', message: ANALYTICS_FAILED }),
    );
    // Cleanup does not cancel the request; it just makes its result count for nothing.
    return () => {
      live = false;
    };
  }, [user.key, marksId]);

  // Opened right after a submission it is the only screen: back then goes to a new dashboard.
  useBackGuard(() => {
    // With a screen below, true lets the ordinary step back go ahead. Otherwise the guard opens
    // the dashboard in place of this screen and returns false, so that the same back press is not
    // handled twice.
    if (nav.canGoBack()) return true;
    void openFreshDashboard(user, 'replace');
    return false;
  });

  // The failed state leaves out the whole analytics page, header included, so it has to bring its
  // own back arrow. `analytics` can be read in the last branch because the two before it have
  // ruled out the waiting and the failed state.
  let body;
  if (!state) body = <CircularWidget />;
  else if (state.kind === 'failed')
    body = (
      <>
        {/* Without it a phone that has no back button could not leave. */}
        <BackArrow color="dark" />
        <div className="analytics-failed" role="alert">
          {state.message}
        </div>
      </>
    );
  else body = <AnalyticsPage analytics={state.analytics} user={user} marksId={marksId} />;

  // The page frame is the same in all three states; just its content is exchanged when the answer
  // arrives.
  return (
    <IonPage>
      <IonContent className="test-suggestion">{body}</IonContent>
    </IonPage>
  );
}

// The analytics answer of one taken test, read into what the analytics screen draws.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { numberIn, plainText } from './shownValues';

export const ANALYTICS_FAILED = 'something went wrong, please try again later.';

export interface Score {
  readonly studentTotalMarks: unknown;
  readonly totalTestMarks: unknown;
  readonly rightQuestions: unknown;
  readonly wrongQuestions: unknown;
  readonly skippedQuestions: unknown;
}

export type SuggestionType = 'video' | 'notes';

export interface SuggestedItem {
  readonly id: number | undefined;
  readonly name: string;
  /** A video's "link" or a note's "url", as sent. */
  readonly link: string;
  readonly subject: string;
  readonly chapter: string;
  readonly bought: boolean;
  readonly type: SuggestionType;
}

export interface ChapterStrength {
  readonly chapter: string;
  readonly strength: unknown;
}

export interface Analytics {
  readonly title: string;
  readonly verdict: { readonly title: string; readonly message: string } | undefined;
  readonly score: Score | undefined;
  readonly suggestionTitle: string;
  /** Videos first, then notes, each in the answer's order. */
  readonly suggestions: readonly SuggestedItem[];
  readonly chapters: readonly ChapterStrength[];
}

export type AnalyticsState = { kind: 'ready'; analytics: Analytics } | { kind: 'failed'; message: string };

const mapsIn = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);

function suggestion(item: JsonMap, type: SuggestionType): SuggestedItem {
  return {
    id: Number.isInteger(item.id) ? (item.id as number) : undefined,
    name: plainText(item.title),
    link: plainText(type === 'notes' ? item.url : item.link),
    subject: plainText(item.subject),
    chapter: plainText(item.chapter),
    bought: item.bought === true,
    type,
  };
}

function readAnalytics(answer: JsonMap): Analytics {
  const verdict = isJsonMap(answer.performance_dict) ? answer.performance_dict : undefined;
  const score = isJsonMap(answer.score_dict) ? answer.score_dict : undefined;
  const area = isJsonMap(answer.suggestionAreaContent_dict) ? answer.suggestionAreaContent_dict : {};
  return {
    title: plainText(answer.title),
    verdict: verdict && { title: plainText(verdict.title), message: plainText(verdict.message) },
    score: score && {
      studentTotalMarks: score.studentTotalMarks,
      totalTestMarks: score.totalTestMarks,
      rightQuestions: score.rightQuestions,
      wrongQuestions: score.wrongQuestions,
      skippedQuestions: score.skippedQuestions,
    },
    suggestionTitle: plainText(area.suggestionAreaTitle),
    suggestions: [
      ...mapsIn(area.videos).map((item) => suggestion(item, 'video')),
      ...mapsIn(area.notes).map((item) => suggestion(item, 'notes')),
    ],
    chapters: mapsIn(answer.chapterWiseStrenth_list).map((row) => ({
      chapter: plainText(row.chapter),
      strength: row.strenth,
    })),
  };
}

/**
 * Only "status" "success" carries analytics. Any other answer shows its "message"; one without a
 * message still fails rather than drawing an empty page.
 */
export function analyticsState(answer: unknown): AnalyticsState {
  if (!isJsonMap(answer)) return { kind: 'failed', message: ANALYTICS_FAILED };
  if (answer.status === 'success') return { kind: 'ready', analytics: readAnalytics(answer) };
  const message = plainText(answer.message);
  return { kind: 'failed', message: message === '' ? ANALYTICS_FAILED : message };
}

/** The share of the ring drawn green: nothing for no marks, never more than the whole ring. */
export function scoreFraction(score: Score): number {
  const marks = numberIn(score.studentTotalMarks);
  const total = numberIn(score.totalTestMarks);
  if (marks === undefined || total === undefined || marks <= 0 || total <= 0) return 0;
  return Math.min(1, marks / total);
}

export type StrengthTone = 'weak' | 'strong' | 'unknown';

/** Below 50 % is weak, 50 % and above strong; a value that holds no number has no tone. */
export function strengthTone(strength: unknown): StrengthTone {
  const percent = numberIn(strength);
  if (percent === undefined) return 'unknown';
  return percent < 50 ? 'weak' : 'strong';
}

export type SuggestionTarget =
  { kind: 'notes'; url: string } | { kind: 'youtube'; link: string } | { kind: 'video'; link: string };

/** Where a suggested item opens: notes in the PDF viewer, "yout" links in the YouTube player. */
export function suggestionTarget(item: SuggestedItem): SuggestionTarget {
  if (item.type === 'notes') return { kind: 'notes', url: item.link.replaceAll('"', '') };
  return item.link.includes('yout')
    ? { kind: 'youtube', link: item.link }
    : { kind: 'video', link: item.link };
}

// The answers of one attempt at a multiple-choice test: the option chosen per question, the
// seconds spent per question and the seconds since the test began.
import type { AnswerRow } from '../requests/tests';

/** Question id, option id: one per answered question, in the order of the latest choices. */
export type ChoiceRow = readonly [questionId: number, optionId: number];
/** Question id, seconds spent on it over all visits. */
export type TimeRow = readonly [questionId: number, seconds: number];

/** The view that shows the question's HTML; its animations stand still between questions. */
export interface WebViewController {
  resumeTimers(): void;
}

/** What an attempt holds, as it is saved and restored. */
export interface AttemptAnswers {
  readonly chosenOptions: readonly ChoiceRow[];
  readonly questionTimes: readonly TimeRow[];
  readonly totalTime: number;
}

/** What a change touched: a choice, or only the clock. */
export type ChangeKind = 'answer' | 'time';

export interface OptionSelectedOptions {
  toast(message: string): void;
  /** Called after every change of the answers or times, to save the attempt. */
  onChange?(kind: ChangeKind): void;
}

type Listener = () => void;

/** Seconds sent for an answered question whose time was never recorded. */
const UNTIMED_SECONDS = 1;

/** Puts `row` last in `rows`, replacing the question's earlier row; false when it was there already. */
function recordLast<T extends readonly [number, number]>(rows: T[], row: T): boolean {
  const at = rows.findIndex(([id]) => id === row[0]);
  if (at >= 0 && rows[at][1] === row[1]) return false;
  if (at >= 0) rows.splice(at, 1);
  rows.push(row);
  return true;
}

export class OptionSelected {
  readonly #chosen: ChoiceRow[] = [];
  readonly #times: TimeRow[] = [];
  #totalTime = 0;
  #webViewController: WebViewController | undefined;
  readonly #listeners = new Set<Listener>();
  readonly #options: OptionSelectedOptions;

  constructor(options: OptionSelectedOptions, restored?: AttemptAnswers) {
    this.#options = options;
    if (restored) {
      this.#chosen.push(...restored.chosenOptions);
      this.#times.push(...restored.questionTimes);
      this.#totalTime = restored.totalTime;
    }
  }

  get chosenOptions(): readonly ChoiceRow[] {
    return this.#chosen;
  }

  get questionTimes(): readonly TimeRow[] {
    return this.#times;
  }

  get totalTime(): number {
    return this.#totalTime;
  }

  get webViewController(): WebViewController | undefined {
    return this.#webViewController;
  }

  /** Listeners hear of the first answer, the first recorded time and every reset. */
  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setOptions(questionId: number, optionId: number): void {
    const wasEmpty = this.#chosen.length === 0;
    if (!recordLast(this.#chosen, [questionId, optionId])) return;
    if (wasEmpty) this.#notify();
    this.#options.onChange?.('answer');
  }

  getOption(questionId: number): number | undefined {
    return this.#chosen.find(([id]) => id === questionId)?.[1];
  }

  getAttempted(): number[] {
    return this.#chosen.map(([id]) => id);
  }

  resetOption(questionId: number): void {
    const at = this.#chosen.findLastIndex(([id]) => id === questionId);
    if (at < 0) {
      this.#options.toast('value already reset.');
    } else {
      this.#chosen.splice(at, 1);
      this.#options.toast('value reset successfully.');
      this.#options.onChange?.('answer');
    }
    this.#notify();
  }

  setQuestionTime(seconds: number, questionId: number): void {
    const wasEmpty = this.#times.length === 0;
    if (!recordLast(this.#times, [questionId, seconds])) return;
    if (wasEmpty) this.#notify();
    this.#options.onChange?.('time');
  }

  getQuestionTime(questionId: number): number | undefined {
    return this.#times.find(([id]) => id === questionId)?.[1];
  }

  setTotalTime(seconds: number): void {
    if (seconds === this.#totalTime) return;
    this.#totalTime = seconds;
    this.#options.onChange?.('time');
  }

  setWebViewController(controller: WebViewController): void {
    this.#webViewController = controller;
  }

  resumeWebView(): void {
    this.#webViewController?.resumeTimers();
  }

  /**
   * The rows to submit, built fresh each time so the attempt itself stays as the student left it:
   * the answered questions in the order of their latest choice with their seconds, then the
   * unanswered ones in the given order with -1 and 0 seconds.
   */
  getSubmitAnswers(questionIds: readonly number[]): AnswerRow[] {
    const answered: AnswerRow[] = this.#chosen.map(([questionId, optionId]) => [
      questionId,
      optionId,
      this.getQuestionTime(questionId) ?? UNTIMED_SECONDS,
    ]);
    const done = new Set(this.getAttempted());
    const unanswered: AnswerRow[] = [];
    for (const id of questionIds) {
      if (done.has(id)) continue;
      done.add(id);
      unanswered.push([id, -1, 0]);
    }
    return [...answered, ...unanswered];
  }

  snapshot(): AttemptAnswers {
    return { chosenOptions: [...this.#chosen], questionTimes: [...this.#times], totalTime: this.#totalTime };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

// What the answer-sheet screens print and send: the clock, the time taken, the marks, the rank.
import { isJsonMap } from '../../pojos/jsonReader';
import type { RankReading } from '../results/ranking';
import { plainText } from '../results/shownValues';

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The count-down as minutes ":" seconds, each with a leading 0 below 10; never below "00:00". */
export function clockText(remainingSeconds: number): string {
  const left = Math.max(0, remainingSeconds);
  return `${two(Math.floor(left / 60))}:${two(left % 60)}`;
}

/** "totalTime" as the server reads it: whole minutes, ".", the remaining seconds, neither padded. */
export function sheetTotalTime(elapsedSeconds: number): string {
  const seconds = Math.max(0, Math.floor(elapsedSeconds));
  return `${Math.floor(seconds / 60)}.${seconds % 60}`;
}

/** The time taken as received, every "." turned into ":", then "m" (3.7 shows 3:7m). */
export const takenText = (time: unknown): string => `${plainText(time).replaceAll('.', ':')}m`;

/** The marks with two decimals, " /" and the total as received (7 of 10: "7.00 /10"). */
export function marksLine(marks: unknown, totalMarks: unknown): string {
  const value = typeof marks === 'number' ? marks.toFixed(2) : plainText(marks);
  return `${value} /${plainText(totalMarks)}`;
}

/** Pass when the marks reach the pass mark. */
export const passed = (marks: unknown, passingMarks: unknown): boolean =>
  typeof marks === 'number' && typeof passingMarks === 'number' && marks >= passingMarks;

/** The rank list of an answer-sheet test: the position of the student's last row with these marks
 * (compared as numbers), or "-" when none matches; each row ends with its position. A "failed"
 * answer gives its message instead. */
export function readSheetRanking(answer: unknown, name: unknown, marks: unknown): RankReading {
  if (isJsonMap(answer) && answer.status === 'failed') return { refusal: plainText(answer.message) };
  if (!isJsonMap(answer) || !Array.isArray(answer.students_list)) return undefined;
  const list = answer.students_list;
  let mine = '-';
  const rows = list.map((entry, i) => {
    const row = isJsonMap(entry) ? entry : {};
    if (plainText(row.name) === plainText(name) && Number(row.marks) === Number(marks)) mine = String(i + 1);
    const photo = typeof row.photo === 'string' && row.photo !== '' ? row.photo : undefined;
    return { name: plainText(row.name), photo, trailing: String(i + 1) };
  });
  return { myRank: mine, count: list.length, rows };
}

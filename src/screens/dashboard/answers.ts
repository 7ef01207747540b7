// Members of the server's answers that the dashboard, its drawer and the home screen show. An
// answer that is not the server's map (a failed status yields nothing, text or a status code)
// has none of them.
import { isJsonMap } from '../../pojos/jsonReader';

/** A member shown as text: text as it is, a number as JavaScript prints it. */
export function textMember(answer: unknown, key: string): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  const value = answer[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The bell's count; anything but a whole number counts as nothing unread. */
export function unreadCount(answer: unknown): number {
  const value = isJsonMap(answer) ? answer['unread'] : undefined;
  return Number.isInteger(value) && (value as number) > 0 ? (value as number) : 0;
}

/** The student's own code; an empty one is no code. */
export function referralCodeOf(answer: unknown): string | undefined {
  const code = textMember(answer, 'code');
  return code === '' ? undefined : code;
}

/** The drawer header's picture: undefined while there is no answer, '' for an answer without one. */
export function photoOf(answer: unknown): string | undefined {
  if (!isJsonMap(answer)) return undefined;
  return textMember(answer, 'photo') ?? '';
}

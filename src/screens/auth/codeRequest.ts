// What the code request's answer means for the screens that ask for a code.
import { isJsonMap } from '../../pojos/jsonReader';
import { SentCode } from './sentCode';

export type CodeAnswer =
  { kind: 'sent'; code: SentCode } | { kind: 'refused'; message: string | undefined } | { kind: 'no-answer' };

export function readCodeAnswer(answer: unknown): CodeAnswer {
  if (!isJsonMap(answer)) return { kind: 'no-answer' };
  if (answer['status'] === true) return { kind: 'sent', code: SentCode.of(answer['otp']) };
  const message = answer['message'];
  return { kind: 'refused', message: typeof message === 'string' ? message : undefined };
}

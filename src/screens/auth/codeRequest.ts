// What the code request's answer means for the screens that ask for a code.
import { isJsonMap } from '../../pojos/jsonReader';
import { OTP_NOT_SENT } from './messages';
import { SentCode } from './sentCode';

export type CodeAnswer =
  { kind: 'sent'; code: SentCode } | { kind: 'refused'; message: string | undefined } | { kind: 'no-answer' };

export function readCodeAnswer(answer: unknown): CodeAnswer {
  if (!isJsonMap(answer)) return { kind: 'no-answer' };
  if (answer['status'] === true) return { kind: 'sent', code: SentCode.of(answer['otp']) };
  const message = answer['message'];
  return { kind: 'refused', message: typeof message === 'string' ? message : undefined };
}

/** The toast for a code that did not go out: the server's own reason when it gave one. */
export function notSentText(answer: Exclude<CodeAnswer, { kind: 'sent' }>): string {
  return (answer.kind === 'refused' && answer.message) || OTP_NOT_SENT;
}

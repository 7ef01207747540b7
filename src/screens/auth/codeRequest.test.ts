/*
 * Pins how the answer to a code request is sorted into sent, refused or no answer, and which toast
 * text the last two get. Only a map can be sent or refused, and only the boolean true in status
 * counts as sent.
 */
import { describe, expect, it } from 'vitest';
import { notSentText, readCodeAnswer } from './codeRequest';
import { OTP_NOT_SENT } from './messages';

describe('the code request answer', () => {
  it('a sent code carries the code of the answer', () => {
    const answer = readCodeAnswer({ status: true, otp: 5931, message: 'sent' });
    expect(answer.kind).toBe('sent');
    // The kind is tested again to narrow the union, without which code is not accessible. The
    // number 5931 is held as text, so it matches the typed '5931'.
    expect(answer.kind === 'sent' && answer.code.matches('5931')).toBe(true);
  });

  it.each([
    ['status false with a message', { status: false, message: 'Limit reached' }, 'Limit reached'],
    ['status as the text "true"', { status: 'true', otp: 1234, message: 'odd' }, 'odd'],
    ['no status, message not text', { message: 42 }, undefined],
  ])('refused: %s', (_case, answer, message) => {
    expect(readCodeAnswer(answer)).toEqual({ kind: 'refused', message });
  });

  it.each([
    ['nothing (a failed status)', undefined],
    ['text', 'Bad Gateway'],
  ])('no answer: %s', (_case, answer) => {
    expect(readCodeAnswer(answer)).toEqual({ kind: 'no-answer' });
  });

  // An empty reason is falsy and falls back like a missing one, so the toast is never blank.
  it.each([
    ['the reason the server gave', { kind: 'refused', message: 'Limit reached' } as const, 'Limit reached'],
    ['a refusal without a reason', { kind: 'refused', message: undefined } as const, OTP_NOT_SENT],
    ['a refusal with an empty reason', { kind: 'refused', message: '' } as const, OTP_NOT_SENT],
    ['no answer', { kind: 'no-answer' } as const, OTP_NOT_SENT],
  ])('the not-sent toast: %s', (_case, answer, text) => {
    expect(notSentText(answer)).toBe(text);
  });
});

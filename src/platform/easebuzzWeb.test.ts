/*
 * Checks which window messages count as a payment result. Sender, origin, type and shape must all
 * fit, and each rejected row spoils one of them while the rest stay valid, so a dropped check
 * makes its own row fail.
 */
import { describe, expect, it } from 'vitest';
import { frameResult, RESULT_MESSAGE } from './easebuzzWeb';

describe('the checkout frame result', () => {
  // Empty objects are enough, since windows are only compared by identity.
  const frame = {} as Window;
  const other = {} as Window;
  const origin = 'http://127.0.0.1:8765';
  const result = { result: 'payment_successfull', payment_response: { status: 'success', txnid: 'T1' } };
  const message = { type: RESULT_MESSAGE, result };

  it.each([
    ['the frame, from its origin, in its form', frame, origin, message, result],
    ['another window', other, origin, message, undefined],
    ['the frame from another origin', frame, 'http://127.0.0.1:9999', message, undefined],
    ['a message of another kind', frame, origin, { type: 'resize', result }, undefined],
    ['a result that is no map', frame, origin, { type: RESULT_MESSAGE, result: 'success' }, undefined],
    ['a result that is a list', frame, origin, { type: RESULT_MESSAGE, result: [result] }, undefined],
    ['no data', frame, origin, null, undefined],
  ])('%s', (_name, source, from, data, expected) => {
    expect(frameResult({ source, origin: from, data }, frame, origin)).toEqual(expected);
  });

  it('takes nothing while the frame has no window', () => {
    // Source and frame are both null here and would compare equal, so only the explicit null check
    // refuses the message.
    expect(frameResult({ source: null, origin, data: message }, null, origin)).toBeUndefined();
  });
});

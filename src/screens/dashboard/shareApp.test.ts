/*
 * Pins the whole invitation as one exact string, so the line breaks, the space on each side of the
 * first and before the second, and the referral code at the end cannot shift unnoticed.
 */
import { expect, it } from 'vitest';
import { invitationText } from './shareApp';

it('the invitation names the student, links the store page and ends with the referral code', () => {
  expect(
    invitationText(
      'Asha Verma',
      'https://play.google.com/store/apps/details?id=com.tavrinel.academy',
      'ASHA120',
    ),
  ).toBe(
    'You have been invited by Asha Verma to set up your online classroom on the Tavrinel Academy app.\n' +
      'Download the Tavrinel Academy App at \n' +
      'https://play.google.com/store/apps/details?id=com.tavrinel.academy \n' +
      'and signup Today Use Referral Code: ASHA120',
  );
});

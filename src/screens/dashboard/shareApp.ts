// "Share & Earn": an invitation with the app's store link and the student's referral code.
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { appStoreLink, shareText } from './appLinks';
import { behindLoader } from './behindLoader';

export function invitationText(name: string | undefined, storeLink: string, referralCode: string): string {
  return (
    `You have been invited by ${name ?? ''} to set up your online classroom on the Tavrinel Academy app.\n` +
    `Download the Tavrinel Academy App at \n${storeLink} \n` +
    `and signup Today Use Referral Code: ${referralCode}`
  );
}

/** Nothing is shared when the store link or the referral code cannot be had. */
export async function shareApp(
  user: StudentUser,
  fetchReferralCode: () => Promise<string | undefined>,
): Promise<void> {
  const link = await behindLoader('store link', appStoreLink);
  if (link === undefined) return;
  const code = await behindLoader('referral code', fetchReferralCode);
  if (code === undefined) return;
  if (!(await shareText(invitationText(user.name, link, code))))
    void showToast('Sharing is not available on this device.');
}

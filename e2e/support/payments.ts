// For browser tests of payments: the demo server's switch of one student's gateway account.
import type { StudentUser } from '../../src/pojos/StudentUser';

const server = import.meta.env.VITE_BASE_URL as string;

export async function setGatewayAccount(user: StudentUser, enabled: boolean): Promise<void> {
  await fetch(`${server}api/demo/easebuzz_account/`, {
    method: 'POST',
    headers: { Authorization: `token ${user.key}` },
    body: new URLSearchParams({ enabled: String(enabled) }),
  });
}

/** Closes a checkout a failed test left open, which ends its payment. */
export function closeLeftCheckout(): void {
  document.querySelectorAll<HTMLButtonElement>('[aria-label="Close payment"]').forEach((b) => b.click());
}

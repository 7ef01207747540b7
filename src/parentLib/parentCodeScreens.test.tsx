/*
 * Checks the resend countdown and code verification on the parent's two code screens, from
 * requested phone to stored sign-in. Each test starts with cleared app data and a capture of the
 * codes sent, which supplies the code a resend produced. Countdown cases hold the screen back
 * until a fake clock is installed, step that clock by exact amounts, then return to real time
 * before clicking or polling. Fetch wrappers and timers are undone after each test, so none leaks
 * into the next.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import seededParents from '../../server/seed/parents.json';
import { clearAppData, openScreen } from '../../e2e/support/app';
import { getPreferences } from '../platform/preferences';
import { SentCode } from '../screens/auth/sentCode';
import { captureSentCodes, type CapturedCodes } from '../screens/auth/testing/capturedCodes';
import { OTPParentLogin } from './OTPParentLogin';
import { OTPParentRegister } from './OTPParentRegister';
import { ParentToken } from './parentToken';

const SUNITA = seededParents[0];
const STUDENT_PHONE = '9000000043';

let captured: CapturedCodes;
beforeEach(async () => {
  await clearAppData();
  captured = captureSentCodes();
});
afterEach(() => {
  // This undoes whichever capture is current, including one extended by watchCodeRequests. Real
  // timers come back here as well, for a test that failed while the fake clock was running.
  captured.restore();
  vi.useRealTimers();
});

/** The phone of each code request, oldest first. */
function watchCodeRequests(): string[] {
  const phones: string[] = [];
  // Requests are passed on to the fetch in place at this moment, so watching the phones does not
  // stop them from being sent.
  const inner = globalThis.fetch;
  const outer: typeof fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('membership/send_otp_multipurpose/')) {
      const body = init?.body;
      // Both form encodings are read the same way. A request without a phone field is recorded as
      // the text "null", which then fails the comparison.
      const fields = body instanceof FormData ? body : new URLSearchParams(String(body ?? ''));
      phones.push(String(fields.get('phone')));
    }
    return inner(input, init);
  };
  globalThis.fetch = outer;
  // Kept in a constant because captured is replaced next; reading captured.restore inside the new
  // function would make it call itself without end. The codes array stays the same object, so
  // tests go on seeing new codes.
  const restore = captured.restore;
  captured = { codes: captured.codes, restore: () => ((globalThis.fetch = inner), restore()) };
  return phones;
}

let showHeld: (() => void) | undefined;

/** Renders the screen once told to, so its countdown starts under the fake clock. */
function Held({ screen }: { screen: ReactElement }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    showHeld = () => setShown(true);
  }, []);
  return shown ? screen : null;
}

/** Opens the screen with the real clock, then mounts it under a fake one. */
async function openOnFakeClock(screen: ReactElement) {
  // Clears the function left by an earlier test, so the poll below waits for this mount.
  showHeld = undefined;
  await openScreen(<Held screen={screen} />);
  await expect.poll(() => showHeld).toBeDefined();
  // Only timeouts and the date are faked. Animation frames stay real, which the frame waits here
  // and in labelAfter depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  showHeld!();
  // Advancing by zero lets pending promise work and due timers run without using up countdown
  // time; the frame after it gives the page a chance to draw.
  await vi.advanceTimersByTimeAsync(0);
  await new Promise(requestAnimationFrame);
}

/** The resend label after the fake clock moved on; polling matchers would move it further. */
async function labelAfter(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  await new Promise(requestAnimationFrame);
  return document.querySelector('.auth-resend')?.textContent;
}

/**
 * The order matters: resentOnSignIn takes the first entry as the sign-in. The element type exposes
 * phone so that the test can compare it with the requested one.
 */
const screens: [string, ReactElement<{ phone: string }>][] = [
  [
    'sign-in',
    <OTPParentLogin code={SentCode.of('1111')} phone={SUNITA.phone} token={ParentToken.of(SUNITA.token)!} />,
  ],
  [
    'registration',
    <OTPParentRegister
      code={SentCode.of('1111')}
      name="Fresh Parent"
      phone="9100000077"
      studentPhone={STUDENT_PHONE}
    />,
  ],
];

describe("the parent's code screens", () => {
  it.each(screens)(
    '%s: "Resend otp" after exactly 30 s, asking for the parent\'s phone',
    async (_, screen) => {
      const phones = watchCodeRequests();
      await openOnFakeClock(screen);
      expect(await labelAfter(0)).toBe('30');
      // The steps add up: 0 ms shows 30, 29,999 ms leaves one millisecond that still reads as 1,
      // and one more reaches 30,000 ms and the resend button.
      expect(await labelAfter(29_999)).toBe('1');
      expect(await labelAfter(1)).toBe('Resend otp');
      // Real time has to return before the polling below, which waits on timeouts.
      vi.useRealTimers();

      await page.getByRole('button', { name: 'Resend otp' }).click();
      await expect.poll(() => captured.codes.length).toBe(1);
      await expect.element(page.getByText('30', { exact: true })).toBeVisible();
      expect(phones).toEqual([screen.props.phone]);
      // Registration holds two phones, and the code must go to the parent's, not the child's.
      expect(phones).not.toContain(STUDENT_PHONE);
    },
  );

  /** The sign-in's code screen after one resend; the code then in force. */
  async function resentOnSignIn(): Promise<string> {
    await openOnFakeClock(screens[0][1]);
    expect(await labelAfter(30_000)).toBe('Resend otp');
    vi.useRealTimers();
    await page.getByRole('button', { name: 'Resend otp' }).click();
    await expect.poll(() => captured.codes.length).toBe(1);
    return captured.codes[0];
  }

  async function verifyCode(code: string) {
    await page.getByLabelText('Digit 1').click();
    await userEvent.keyboard(code);
    await page.getByRole('button', { name: 'VERIFY' }).click();
  }

  it('sign-in: after a resend the first code is refused and nothing is stored', async () => {
    const fresh = await resentOnSignIn();
    // A resent code could happen to equal the first one; 2222 is then typed instead, so the code
    // entered is wrong in either case.
    await verifyCode(fresh === '1111' ? '2222' : '1111');
    await expect
      .poll(() => [...document.querySelectorAll('ion-toast')].map((t) => t.message))
      .toContain('OTP did not match.Go back and try again.');
    const prefs = await getPreferences();
    // Both values are checked because a sign-in stores the key and the status, and a refused code
    // must leave neither behind.
    expect(prefs.getString('parentKey')).toBeNull();
    expect(prefs.getString('loginStatus')).toBeNull();
  });

  it('sign-in: the resent code signs the parent in', async () => {
    await verifyCode(await resentOnSignIn());
    await expect.element(page.getByText('Your Student')).toBeVisible();
    const prefs = await getPreferences();
    expect(prefs.getString('parentKey')).toBe(SUNITA.token);
    expect(prefs.getString('loginStatus')).toBe('parent');
  });
});

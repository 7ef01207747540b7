/*
 * Checks the code screen as a user meets it, rendered in a browser with Ionic set up: the phone it
 * names, the countdown to a new code, and what "VERIFY" reports. Each test renders through one
 * helper, which returns the `onVerify` mock the assertions read. Codes sent on a resend are
 * collected by a capture that is renewed for every test. The countdown tests run on a fake clock.
 */
import { IonApp } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { setupIonic } from '../../theme/ionic';
import { CodeEntry } from './CodeEntry';
import { SentCode } from './sentCode';
import { captureSentCodes, type CapturedCodes } from './testing/capturedCodes';

setupIonic();

let captured: CapturedCodes;
// A new capture for each test, so that a count of one code means this test's own resend.
beforeEach(() => {
  captured = captureSentCodes();
});
// Real timers come back here too, because a test that fails halfway never reaches its own reset.
afterEach(() => {
  captured.restore();
  vi.useRealTimers();
});

async function showCodeEntry(code = '1111') {
  const onVerify = vi.fn<(entered: string | undefined, code: SentCode) => void>();
  await render(
    <IonApp>
      <CodeEntry
        title="Login Verification Code"
        phone="9000000004"
        code={SentCode.of(code)}
        onVerify={onVerify}
      />
    </IonApp>,
  );
  return onVerify;
}

/**
 * Only the first box is clicked; the boxes move the focus on themselves for the remaining digits.
 */
async function typeCode(code: string) {
  await page.getByLabelText('Digit 1').click();
  await userEvent.keyboard(code);
}

const verify = () => page.getByRole('button', { name: 'VERIFY' }).click();

describe('the code screen', () => {
  it('names the phone the code went to', async () => {
    await showCodeEntry();
    await expect.element(page.getByText('We’ve sent an 4-digit OTP to')).toBeVisible();
    await expect.element(page.getByText('9000000004', { exact: true })).toBeVisible();
    await expect.element(page.getByText('Didn’t receive OTP?')).toBeVisible();
  });

  it('offers a new code exactly 30 seconds after it opened, and only the new code counts then', async () => {
    // Only these three are faked. `requestAnimationFrame` stays real, so the wait for a frame
    // below can end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const onVerify = await showCodeEntry('1111');
    // Read the label between steps of the fake clock; polling matchers would move it on.
    const shownAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      await new Promise(requestAnimationFrame);
      return document.querySelector('.auth-resend')?.textContent;
    };
    // The steps add up to 30,000 ms: 0 + 999 + 1 + 28,000 + 999 + 1. A started second still counts
    // in full, so 999 ms in the label is 30 and at 1,000 ms it is 29.
    expect(await shownAfter(0)).toBe('30');
    expect(await shownAfter(999)).toBe('30');
    expect(await shownAfter(1)).toBe('29');
    expect(await shownAfter(28_000)).toBe('1');
    expect(await shownAfter(999)).toBe('1');
    expect(await shownAfter(1)).toBe('Resend otp');
    // The polling matchers below need real time to pass.
    vi.useRealTimers();

    await page.getByRole('button', { name: 'Resend otp' }).click();
    await expect.poll(() => captured.codes.length).toBe(1);
    await expect.element(page.getByText('30', { exact: true })).toBeVisible();
    const [newCode] = captured.codes;
    await typeCode(newCode);
    await verify();
    const [entered, inForce] = onVerify.mock.lastCall!;
    expect(entered).toBe(newCode);
    expect(inForce.matches(newCode)).toBe(true);
    // The new code may happen to equal the first one, so the expected result depends on it.
    expect(inForce.matches('1111')).toBe(newCode === '1111');
  });

  it('keeps counting while the page sleeps: the deadline, not the ticks, decides', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await showCodeEntry();
    // The clock jumps as after a pause in the background; no timer fired in between.
    vi.setSystemTime(Date.now() + 45_000);
    // Lets a pending timer fire once. The clock then stands 46 seconds after opening, past the
    // 30-second deadline, although 45 of them passed without a tick.
    await vi.advanceTimersByTimeAsync(1_000);
    await new Promise(requestAnimationFrame);
    expect(document.querySelector('.auth-resend')?.textContent).toBe('Resend otp');
  });

  it.each([
    ['before every box holds a digit', '48', undefined],
    ['after a complete entry and a cleared box, with the last complete code', '4821', '4821'],
  ])('"VERIFY" %s', async (_case, typed, reported) => {
    const onVerify = await showCodeEntry();
    await typeCode(typed);
    // Only the complete entry gets a box cleared; two digits are already incomplete.
    if (typed.length === 4) {
      await page.getByLabelText('Digit 3').click();
      await userEvent.keyboard('{Backspace}');
    }
    // With "48" nothing was ever reported, hence undefined. With "4821" the cleared third box
    // leaves the earlier report standing.
    await verify();
    expect(onVerify.mock.lastCall?.[0]).toBe(reported);
  });
});

/*
 * Drives the digit boxes with real clicks and keys and checks two things: where the focus ends up
 * and which codes reach `onSubmit`. The boxes are found by their labels, so the labels are part of
 * what the tests rely on. Most cases first type 4821 and then change a single box, which makes the
 * expected code easy to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { CustomPinEntryTextField } from './CustomPinEntryTextField';

/**
 * Takes an index from 0 while the labels count from 1: `box(2)` finds "Digit 3".
 */
const box = (n: number) => page.getByLabelText(`Digit ${n + 1}`);
/**
 * Null when no labelled element has the focus, as when it rests on the page body.
 */
const focusedBox = () => document.activeElement?.getAttribute('aria-label') ?? null;

async function renderBoxes(obscure = false) {
  const onSubmit = vi.fn<(code: string) => void>();
  await render(
    <CustomPinEntryTextField
      fields={4}
      onSubmit={onSubmit}
      fieldWidth={45}
      fontSize={15}
      obscure={obscure}
    />,
  );
  return onSubmit;
}

async function typeCode(code: string) {
  await box(0).click();
  await userEvent.keyboard(code);
}

describe('the digit boxes', () => {
  it('takes no focus by itself', async () => {
    await renderBoxes();
    await expect.element(box(0)).toBeVisible();
    expect(focusedBox()).toBeNull();
  });

  it('moves the focus on with each digit and reports the code after the fourth', async () => {
    const onSubmit = await renderBoxes();
    await box(0).click();
    const focusAfter: (string | null)[] = [];
    // One key at a time, so that the focus can be recorded after each digit.
    for (const digit of '4821') {
      await userEvent.keyboard(digit);
      focusAfter.push(focusedBox());
    }
    // The last box keeps the focus once the code is complete.
    expect(focusAfter).toEqual(['Digit 2', 'Digit 3', 'Digit 4', 'Digit 4']);
    // Once only: the partial entries 4, 48 and 482 must not be reported.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('4821');
  });

  // The second column is the index from 0, so 2 stands for box 3. Index 0 has no box before it,
  // which is why the focus stays.
  it.each([
    ['box 3 goes back to box 2', 2, 'Digit 2'],
    ['the first box keeps the focus', 0, 'Digit 1'],
    ['the last box goes back to box 3', 3, 'Digit 3'],
  ])('deleting in %s', async (_case, index, focus) => {
    await renderBoxes();
    await typeCode('4821');
    await box(index).click();
    await userEvent.keyboard('{Backspace}');
    await expect.element(box(index)).toHaveValue('');
    expect(focusedBox()).toBe(focus);
  });

  it('reports the code again when a cleared box is filled again', async () => {
    const onSubmit = await renderBoxes();
    await typeCode('4821');
    await box(1).click();
    await userEvent.keyboard('{Backspace}');
    // Clearing a box makes the entry incomplete, so the count stays at the one report from typing.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The deletion moved the focus back to the first box, so the second has to be clicked again
    // before the 7 turns 4821 into 4721.
    await box(1).click();
    await userEvent.keyboard('7');
    expect(onSubmit).toHaveBeenLastCalledWith('4721');
  });

  it('refuses letters, keeping the digit and the focus where they were', async () => {
    const onSubmit = await renderBoxes();
    await box(0).click();
    await userEvent.keyboard('a');
    await expect.element(box(0)).toHaveValue('');
    expect(focusedBox()).toBe('Digit 1');
    // The 5 fills the first box and moves the focus on, so the x lands in the second box and is
    // refused there.
    await userEvent.keyboard('5x');
    await expect.element(box(0)).toHaveValue('5');
    expect(focusedBox()).toBe('Digit 2');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('overwrites a digit typed into a box that holds one', async () => {
    const onSubmit = await renderBoxes();
    await typeCode('4821');
    await box(2).click();
    // Focusing a box selects its digit, so the 9 replaces the 2 even though a box takes one
    // character: 4821 becomes 4891.
    await userEvent.keyboard('9');
    await expect.element(box(2)).toHaveValue('9');
    expect(onSubmit).toHaveBeenLastCalledWith('4891');
  });

  it('reports the code on the done key only when every box holds a digit', async () => {
    const onSubmit = await renderBoxes();
    await typeCode('48');
    await userEvent.keyboard('{Enter}');
    expect(onSubmit).not.toHaveBeenCalled();
    // The refused Enter left the focus on the third box, so these digits complete the code without
    // another click.
    await userEvent.keyboard('21');
    await box(3).click();
    await userEvent.keyboard('{Enter}');
    // The first report comes from typing the fourth digit, the second from Enter on the full row.
    expect(onSubmit.mock.calls).toEqual([['4821'], ['4821']]);
  });

  it.each([
    [false, 'text'],
    [true, 'password'],
  ])('obscure %s shows the digits as %s', async (obscure, type) => {
    await renderBoxes(obscure);
    await expect.element(box(0)).toHaveAttribute('type', type);
  });
});

/*
 * Drives `webPicker` in a real page: a test starts a pick, waits for its hidden input, answers it
 * with an upload or a cancel event, then checks the promise and that the input is gone. The page
 * and the picker's record of the open pick are shared by the tests, so each test settles every
 * pick it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { webPicker } from './imagePicker';

const chooser = () => document.querySelector<HTMLInputElement>('[data-testid="gallery-input"]');
const openChoosers = () => document.querySelectorAll('[data-testid="gallery-input"]').length;

async function openedChooser(): Promise<HTMLInputElement> {
  await vi.waitFor(() => expect(chooser()).not.toBeNull());
  return chooser() as HTMLInputElement;
}

describe('the browser gallery', () => {
  it('answers the chosen picture with its name and bytes, and leaves no chooser behind', async () => {
    const picked = webPicker.pickFromGallery();
    const input = await openedChooser();
    expect(input.accept).toBe('image/*');
    await userEvent.upload(input, new File([new Uint8Array([1, 2, 3])], 'pick_1.png', { type: 'image/png' }));
    const file = await picked;
    expect(file?.path).toBe('pick_1.png');
    expect(new Uint8Array(await (file?.data as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(openChoosers()).toBe(0);
  });

  it('answers nothing when the chooser is closed without a choice', async () => {
    const picked = webPicker.pickFromGallery();
    (await openedChooser()).dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeUndefined();
    expect(openChoosers()).toBe(0);
  });

  it('a new pick ends one the browser never reported closed', async () => {
    const first = webPicker.pickFromGallery();
    await openedChooser();
    const second = webPicker.pickFromGallery();
    // The first input gets neither change nor cancel. The second call ends that pick, removing its
    // input before adding its own, so one chooser remains.
    await expect(first).resolves.toBeUndefined();
    expect(openChoosers()).toBe(1);
    await userEvent.upload(await openedChooser(), new File(['x'], 'b.jpg', { type: 'image/jpeg' }));
    expect((await second)?.path).toBe('b.jpg');
  });
});

/*
 * Runs the batch picker in a browser page through a small host component that owns the list of
 * batches. Each test opens the host, clicks Pick and then acts inside the modal. What the promise
 * of `pick()` resolves to lands in one shared mock, while the rows are read from the document. The
 * mock and the app's data are reset after every test, so no choice carries over to the next one.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { useBatchPicker, type Batch } from './BatchPicker';

/**
 * Receives the outcome of `pick()`: the batch, or undefined for a cancel. It is called from a
 * promise, a little after the click, so the tests wait for it instead of checking at once.
 */
const picked = vi.fn<(batch: Batch | undefined) => void>();

/** Holds a list of batches that can change while the picker is open. */
function PickerHost({ initial }: { initial: Batch[] }) {
  // Add puts a new array in this state, so the hook is rendered again with a longer list while its
  // modal is open.
  const [batches, setBatches] = useState(initial);
  const { pick, picker } = useBatchPicker(batches);
  return (
    <IonPage>
      <IonContent>
        <IonButton onClick={() => void pick().then(picked)}>Pick</IonButton>
        <IonButton onClick={() => setBatches([...batches, { id: 99, name: 'Late batch' }])}>Add</IonButton>
        {picker}
      </IonContent>
    </IonPage>
  );
}

const BATCHES = [
  { id: 1, name: 'JEE 2026 Morning' },
  { id: 2, name: 'NEET 2026 Evening' },
];

/**
 * Looks for the class of a shown modal, not for the element itself, so a closed modal that stays
 * in the document counts as closed.
 */
const pickerClosed = () =>
  vi.waitFor(() => expect(document.querySelector('ion-modal.batch-picker.show-modal')).toBeNull());

afterEach(async () => {
  picked.mockReset();
  await clearAppData();
});

describe('the batch picker', () => {
  it('hands back the chosen batch and closes', async () => {
    await openScreen(<PickerHost initial={BATCHES} />);
    await page.getByRole('button', { name: 'Pick' }).click();
    await expect.element(page.getByText('All Batches')).toBeVisible();
    await page.getByText('NEET 2026 Evening').click();
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith({ id: 2, name: 'NEET 2026 Evening' }));
    await pickerClosed();
  });

  it('without batches shows only its cancel action, which chooses nothing', async () => {
    await openScreen(<PickerHost initial={[]} />);
    await page.getByRole('button', { name: 'Pick' }).click();
    await expect.element(page.getByText('All Batches')).toBeVisible();
    expect(document.querySelectorAll('.batch-picker-row')).toHaveLength(0);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await vi.waitFor(() => expect(picked).toHaveBeenCalledWith(undefined));
    await pickerClosed();
  });

  it('shows the batches held when it opened, not ones that came later', async () => {
    await openScreen(<PickerHost initial={BATCHES} />);
    await page.getByRole('button', { name: 'Pick' }).click();
    await expect.element(page.getByText('JEE 2026 Morning')).toBeVisible();
    // Index 1 is Add, because the host renders it right after Pick. The click is made on the
    // element directly, since the open modal covers the button for a real pointer.
    (document.querySelectorAll('ion-button')[1] as HTMLElement).click();
    // Waiting for two rows would succeed immediately, before the late batch had a chance to
    // appear. The fixed pause gives the new render time to show a third row if there were one.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelectorAll('.batch-picker-row')).toHaveLength(2);
    expect(page.getByText('Late batch').elements()).toHaveLength(0);
  });
});

/*
 * Renders the options widget in a real browser page over a real store and checks both sides of
 * each action: which radio shows as checked, and which choice the store holds for the question's
 * id. Taps go through the page, so they pass through the widget's own handlers into the store, and
 * the redraw then reads the choice back. The later cases rerender the same widget with another
 * question, as a move between questions does.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { OptionSelected } from '../../notifiers/OptionSelected';
import { testRecord } from '../../testing/testRecords';
import { setupIonic } from '../../theme/ionic';
import { OptionsWidget } from './OptionsWidget';

setupIonic();

/**
 * Question 4 has options 41 to 43; the bare 5 stands for a question with that id, whose options
 * include 52.
 */
const [question, other] = testRecord({ questions: [{ id: 4, optionIds: [41, 42, 43] }, 5] }).questions;
const radio = (name: string) => page.getByRole('radio', { name });

/**
 * A new store for each test, so a choice made in one cannot show up in the next.
 */
function setUp() {
  const toast = vi.fn<(message: string) => void>();
  return { store: new OptionSelected({ toast }), toast };
}

describe('OptionsWidget', () => {
  it('shows every option as a radio button with its text, none chosen at first', async () => {
    const { store } = setUp();
    await render(<OptionsWidget options={question.options} store={store} question={question} />);
    for (const name of ['Option 41', 'Option 42', 'Option 43']) {
      await expect.element(radio(name)).not.toBeChecked();
    }
  });

  it('records a tapped option and shows it chosen; tapping it again changes nothing', async () => {
    const { store } = setUp();
    // The spy still calls through, so the store records the choice while its calls are counted.
    const onChange = vi.spyOn(store, 'setOptions');
    await render(<OptionsWidget options={question.options} store={store} question={question} />);
    await radio('Option 42').click();
    await expect.element(radio('Option 42')).toBeChecked();
    expect(store.getOption(4)).toBe(42);
    // A radio already checked fires no change event, so three clicks give two calls: 42, then 43.
    await radio('Option 42').click();
    await radio('Option 43').click();
    await expect.element(radio('Option 43')).toBeChecked();
    await expect.element(radio('Option 42')).not.toBeChecked();
    expect(onChange.mock.calls).toEqual([
      [4, 42],
      [4, 43],
    ]);
  });

  it.each([
    ['a chosen option', true, 'value reset successfully.'],
    ['no choice', false, 'value already reset.'],
  ])('"Reset" with %s clears the buttons and toasts the outcome', async (_, chosen, message) => {
    const { store, toast } = setUp();
    // Chosen before the first render, because the widget redraws only after its own changes to the
    // store.
    if (chosen) store.setOptions(4, 41);
    await render(<OptionsWidget options={question.options} store={store} question={question} />);
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.element(radio('Option 41')).not.toBeChecked();
    expect(store.getOption(4)).toBeUndefined();
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('shows the stored choice of whichever question it is given', async () => {
    const { store } = setUp();
    store.setOptions(5, 52);
    const screen = await render(
      <OptionsWidget options={question.options} store={store} question={question} />,
    );
    await radio('Option 41').click();
    // Without `drawn` there is a single list, so its inputs are reused for question 5 and must
    // take their checked state from the store.
    await screen.rerender(<OptionsWidget options={other.options} store={store} question={other} />);
    await expect.element(radio('Option 52')).toBeChecked();
    await screen.rerender(<OptionsWidget options={question.options} store={store} question={question} />);
    await expect.element(radio('Option 41')).toBeChecked();
  });

  it('draws the options of the questions beside it hidden, each list with its own choice', async () => {
    const { store } = setUp();
    store.setOptions(5, 52);
    const drawn = [question, other];
    const screen = await render(
      <OptionsWidget options={question.options} store={store} question={question} drawn={drawn} />,
    );
    await expect.element(radio('Option 41')).toBeVisible();
    // Role queries skip hidden elements: question 5's list is drawn, yet neither its radios nor
    // its group is found.
    await expect.element(radio('Option 52')).not.toBeInTheDocument();
    expect(page.getByRole('radiogroup').elements()).toHaveLength(1);
    await radio('Option 42').click();
    expect([store.getOption(4), store.getOption(5)]).toEqual([42, 52]);

    await screen.rerender(
      <OptionsWidget options={other.options} store={store} question={other} drawn={drawn} />,
    );
    await expect.element(radio('Option 52')).toBeChecked();
    await expect.element(radio('Option 42')).not.toBeInTheDocument();
    // The reset callback stays the same across the rerender and reads the current question's id
    // when clicked, so 5 is cleared and 4 keeps 42.
    await page.getByRole('button', { name: 'Reset' }).click();
    expect([store.getOption(4), store.getOption(5)]).toEqual([42, undefined]);
  });
});

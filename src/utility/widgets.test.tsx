/*
 * Mounts the text field and the rounded button in a browser page, drives them with typing and
 * clicks, and checks the resulting DOM and computed styles. The text field needs a controller from
 * a hook, so a small wrapper component creates one and copies its text into a module variable on
 * each render. Tests can then compare the controller's text with what the input shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { RoundedButtonWidget } from './RoundedButtonWidget';
import { TextFieldWidget, useTextController, type TextFieldWidgetProps } from './TextFieldWidget';

let seen = '';
function Form(props: Omit<TextFieldWidgetProps, 'controller'>) {
  const controller = useTextController();
  seen = controller.text;
  return <TextFieldWidget {...props} controller={controller} />;
}

describe('TextFieldWidget', () => {
  // The effective limit is the smaller of maxLength and 50: 11 digits against 10 keep 10, while 60
  // letters keep 50 both without a limit and with one of 80.
  it.each([
    [
      'a phone field with a limit of 10',
      { labelText: 'Phone', keyboardType: 'phone' as const, maxLength: 10 },
      '12345678901',
      10,
    ],
    ['a name field without a limit', { labelText: 'Name' }, 'x'.repeat(60), 50],
    ['a field whose own limit is above the cap', { labelText: 'Long', maxLength: 80 }, 'y'.repeat(60), 50],
  ])('%s refuses characters beyond it', async (_, props, typed, kept) => {
    await render(<Form {...props} />);
    const field = page.getByRole('textbox');
    await userEvent.type(field, typed);
    expect(seen).toHaveLength(kept);
    await expect.element(field).toHaveValue(typed.slice(0, kept));
  });

  it('asks for the keyboard and the autofill kind it was given', async () => {
    await render(<Form labelText="Phone" keyboardType="phone" autofillHints={['telephoneNumberNational']} />);
    const input = page.getByRole('textbox').element() as HTMLInputElement;
    expect(input.inputMode).toBe('tel');
    expect(input.autocomplete).toBe('tel-national');
  });

  it('with a label and no hint shows only the label; with a hint and no label only the hint', async () => {
    const { unmount } = await render(<Form labelText="Your name" />);
    await expect.element(page.getByText('Your name')).toBeVisible();
    expect((page.getByRole('textbox').element() as HTMLInputElement).placeholder).toBe('');
    // The first form has to go, or the textbox lookup below would match two inputs and the label
    // query would find the old label.
    await unmount();
    await render(<Form hintText="Enter your name" />);
    expect((page.getByRole('textbox').element() as HTMLInputElement).placeholder).toBe('Enter your name');
    expect(document.querySelector('.text-field label')).toBeNull();
  });

  it('turns its outline from half-transparent black to the institute blue on focus', async () => {
    await render(<Form labelText="Name" />);
    const box = document.querySelector('.text-field')!;
    expect(getComputedStyle(box).borderTopColor).toBe('rgba(0, 0, 0, 0.5)');
    await page.getByRole('textbox').click();
    // Retried because the focus style may not have reached its final colour when the click
    // resolves.
    await vi.waitFor(() => expect(getComputedStyle(box).borderTopColor).toBe('rgb(20, 140, 197)'));
    expect(getComputedStyle(box).height).toBe('50px');
  });
});

describe('RoundedButtonWidget', () => {
  it('runs the callback on every tap and is 50 high in the institute blue', async () => {
    const onTap = vi.fn();
    await render(<RoundedButtonWidget text="Send otp" textColor="#ffffff" onTap={onTap} />);
    const button = page.getByRole('button', { name: 'Send otp' });
    await button.click();
    await button.click();
    await button.click();
    expect(onTap).toHaveBeenCalledTimes(3);
    const style = getComputedStyle(button.element());
    expect(style.height).toBe('50px');
    expect(style.color).toBe('rgb(255, 255, 255)');
    // The blue must be in an image layer such as a gradient; a plain background colour would leave
    // this value at none.
    expect(style.backgroundImage).toContain('rgb(20, 140, 197)');
  });
});

/*
 * Mounts small HTML fragments, runs nameUnnamedParts over them and reads back the aria attributes
 * it leaves. The mounted root and the returned stop function are shared through the id `names` and
 * the variable `stop`, so the cleanup can disconnect the observer and remove the root before the
 * next test mounts its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nameUnnamedParts, SPINNER_NAME } from './accessibleNames';

let stop: (() => void) | undefined;
afterEach(() => {
  stop?.();
  document.body.querySelector('#names')?.remove();
});

function mount(html: string): HTMLElement {
  const root = document.createElement('div');
  root.id = 'names';
  root.innerHTML = html;
  document.body.append(root);
  stop = nameUnnamedParts(root);
  return root;
}

/**
 * Mutation observers report in a microtask, so a zero timer, being a later task, resolves only
 * after their callback has run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('icons and spinners without a name', () => {
  it.each([
    [
      'an icon inside a named button is hidden',
      '<button aria-label="Back"><ion-icon></ion-icon></button>',
      'ion-icon',
      'aria-hidden',
      'true',
    ],
    [
      'an icon with a name of its own is kept',
      '<ion-icon aria-label="Locked"></ion-icon>',
      'ion-icon',
      'aria-hidden',
      null,
    ],
    [
      'a spinner is announced as loading',
      '<ion-spinner></ion-spinner>',
      'ion-spinner',
      'aria-label',
      SPINNER_NAME,
    ],
    [
      'a named spinner keeps its name',
      '<ion-spinner aria-label="Uploading"></ion-spinner>',
      'ion-spinner',
      'aria-label',
      'Uploading',
    ],
  ])('%s', (_name, html, selector, attribute, expected) => {
    // No wait is needed: what is already under the root is named before nameUnnamedParts returns.
    const root = mount(html);
    expect(root.querySelector(selector)?.getAttribute(attribute)).toBe(expected);
  });

  it('follows what is added later, and an icon given a name later is announced again', async () => {
    // The root starts empty, so the icon can only be reached through the observer, which must
    // search inside the added div.
    const root = mount('');
    root.innerHTML = '<div><button><ion-icon></ion-icon></button></div>';
    await settled();
    const icon = root.querySelector('ion-icon') as HTMLElement;
    expect(icon.getAttribute('aria-hidden')).toBe('true');
    icon.setAttribute('aria-label', 'Bookmarked');
    await settled();
    expect(icon.hasAttribute('aria-hidden')).toBe(false);
  });
});

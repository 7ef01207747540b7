import type { MouseEvent } from 'react';

/**
 * For the mouse-down of a tap on the test's controls: the tap still acts, but the focus stays
 * where it was, so no focus ring is drawn and nothing on the page restyles for it.
 */
export const keepFocus = (event: MouseEvent): void => event.preventDefault();

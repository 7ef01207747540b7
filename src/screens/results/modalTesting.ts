// For browser tests of the dialogs: a modal answers the back button once it has opened.

/** Settles once a modal has finished opening. */
export const modalPresented = () =>
  new Promise<void>((resolve) =>
    document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
  );

/** Closing animates; a loaded machine can take a while. */
export const CLOSING = { timeout: 5_000 };

// Where the keyboard and the screen reader land when a screen opens: its title, unless the student
// has already moved into the new screen or an overlay holds the focus.
const TITLE = 'ion-title, h1, [role="heading"], [role="dialog"], [data-screen-title]';

/** The screen on top of the nav: its last page that is not hidden. */
export function topPage(nav: HTMLElement): HTMLElement | null {
  const pages = nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

export function focusScreenTitle(nav: HTMLElement): void {
  const page = topPage(nav);
  if (!page) return;
  const active = document.activeElement;
  const lost =
    active === null || active === document.body || (nav.contains(active) && !page.contains(active));
  if (!lost) return;
  const title = page.querySelector<HTMLElement>(TITLE);
  if (!title) return;
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

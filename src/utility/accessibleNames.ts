// Ionic's icons and spinners always take a role (a picture, a progress bar) but no name. An icon
// without a name of its own only decorates the control or the text beside it, so assistive
// technology is told to pass over it, and announced again once it is given a name; a spinner
// without a name is announced as loading.
const UNNAMED_ICON = 'ion-icon:not([aria-hidden]):not([aria-label]):not([aria-labelledby])';
const UNNAMED_SPINNER = 'ion-spinner:not([aria-label]):not([aria-labelledby]):not([aria-hidden])';
const UNNAMED = `${UNNAMED_ICON}, ${UNNAMED_SPINNER}`;
export const SPINNER_NAME = 'Loading';

export function nameUnnamedParts(root: HTMLElement): () => void {
  const hiddenHere = new WeakSet<Element>();
  const name = (part: Element) => {
    if (part.localName === 'ion-spinner') {
      part.setAttribute('aria-label', SPINNER_NAME);
      return;
    }
    part.setAttribute('aria-hidden', 'true');
    hiddenHere.add(part);
  };
  const nameWithin = (node: Element) => {
    if (node.matches(UNNAMED)) name(node);
    else if (node.firstElementChild) node.querySelectorAll(UNNAMED).forEach(name);
  };

  nameWithin(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        const icon = record.target as Element;
        if (hiddenHere.has(icon) && icon.hasAttribute('aria-label')) {
          icon.removeAttribute('aria-hidden');
          hiddenHere.delete(icon);
        }
        continue;
      }
      for (const node of record.addedNodes) if (node instanceof Element) nameWithin(node);
    }
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-label'],
  });
  return () => observer.disconnect();
}

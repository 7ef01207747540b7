// Question HTML comes from the server: it is cleaned before it is shown, so no script runs, no
// style sheet restyles the app and no link or form navigates away from the test.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { MouseEvent } from 'react';
import { openWebLink, webAddress } from '../../platform/launcher';

// Every attribute through which a tap can navigate: SVG links still use the XLink form.
const LINK_ATTRIBUTES = ['href', 'xlink:href'];

let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const created = DOMPurify(window);
  // Only absolute web links stay, in one plain href that `openLinkOutside` finds.
  created.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    let link: string | undefined;
    for (const name of LINK_ATTRIBUTES) {
      if (!node.hasAttribute(name)) continue;
      link ??= webAddress(node.getAttribute(name));
      node.removeAttribute(name);
    }
    if (link === undefined) return;
    node.setAttribute('href', link);
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return created;
}

export function sanitizeQuestionHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
}

/** Click handler of a box of cleaned HTML: a tapped link opens through the launcher, never in the app's page. */
export function openLinkOutside(event: MouseEvent<Element>): void {
  const link = event.target instanceof Element ? event.target.closest('[href]') : null;
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  openWebLink(link.getAttribute('href'));
}

// Cleaning takes a few milliseconds a question: a move shows text cleaned ahead of it.
const CACHED = 400;
const cleaned = new Map<string, string>();

/** `sanitizeQuestionHtml`, remembered for the texts seen last. */
export function cleanQuestionHtml(html: string): string {
  let clean = cleaned.get(html);
  if (clean === undefined) {
    clean = sanitizeQuestionHtml(html);
    if (cleaned.size >= CACHED) cleaned.delete(cleaned.keys().next().value as string);
    cleaned.set(html, clean);
  }
  return clean;
}

/** The question's HTML as received: text is shown, numbers print, anything else is not shown. */
export function htmlTextOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

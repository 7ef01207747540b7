// Question HTML comes from the server: it is cleaned before it is shown, so no script runs, no
// style sheet restyles the app and no link or form navigates away from the test.
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

const WEB_LINK = /^https?:\/\//i;

let purifier: Purifier | null = null;

function createPurifier(): Purifier {
  const created = DOMPurify(window);
  // Only absolute web links stay, and they open outside the app.
  created.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !node.hasAttribute('href')) return;
    if (WEB_LINK.test(node.getAttribute('href')?.trim() ?? '')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  });
  return created;
}

export function sanitizeQuestionHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, { FORBID_TAGS: ['style', 'form'] });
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

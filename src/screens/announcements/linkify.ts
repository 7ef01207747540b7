// Web and mail addresses in a text, found so that they can be shown as links.

export type TextPart =
  | { kind: 'text'; text: string }
  /** `shown` is the address without its scheme; `link` is what is opened. */
  | { kind: 'web'; shown: string; link: string }
  | { kind: 'mail'; shown: string; address: string };

const ADDRESSES =
  /(?<mail>[\w.%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)|(?<web>(?:https?:\/\/|www\.)[^\s<>"]+)/gi;

export function linkParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  const plain = (to: number) => {
    if (to > from) parts.push({ kind: 'text', text: text.slice(from, to) });
  };
  for (const match of text.matchAll(ADDRESSES)) {
    // A full stop that ends a sentence is not part of the address.
    const found = match[0].replace(/\.+$/, '');
    const start = match.index;
    if (match.groups?.web !== undefined) {
      const shown = found.replace(/^https?:\/\//i, '');
      // An address without its scheme is a web page.
      if (shown === '' || shown === 'www') continue;
      plain(start);
      parts.push({ kind: 'web', shown, link: /^https?:\/\//i.test(found) ? found : `https://${found}` });
    } else {
      plain(start);
      parts.push({ kind: 'mail', shown: found, address: found });
    }
    from = start + found.length;
  }
  plain(text.length);
  return parts;
}

/*
 * Checks how a text is split into plain, web and mail parts, comparing the whole array so that
 * order and the text between addresses count too.
 */
import { describe, expect, it } from 'vitest';
import { linkParts, type TextPart } from './linkify';

/**
 * These helpers build the expected parts. A mail part shows its address unchanged, while a web
 * part needs both forms because the scheme is not shown.
 */
const text = (t: string): TextPart => ({ kind: 'text', text: t });
const web = (shown: string, link: string): TextPart => ({ kind: 'web', shown, link });
const mail = (address: string): TextPart => ({ kind: 'mail', shown: address, address });

describe('addresses in a text', () => {
  it.each<[string, TextPart[]]>([
    ['No links here.', [text('No links here.')]],
    [
      'Details and fees: https://tavrinel.example/admissions',
      [text('Details and fees: '), web('tavrinel.example/admissions', 'https://tavrinel.example/admissions')],
    ],
    [
      'See http://tavrinel.example/a?b=1. Then rest',
      [text('See '), web('tavrinel.example/a?b=1', 'http://tavrinel.example/a?b=1'), text('. Then rest')],
    ],
    ['www.tavrinel.example.', [web('www.tavrinel.example', 'https://www.tavrinel.example'), text('.')]],
    ['Write to hello@tavrinel.example.', [text('Write to '), mail('hello@tavrinel.example'), text('.')]],
    [
      'a@b.example or https://c.example',
      [mail('a@b.example'), text(' or '), web('c.example', 'https://c.example')],
    ],
    ['https:// alone', [text('https:// alone')]],
    ['javascript:alert(1)', [text('javascript:alert(1)')]],
    ['', []],
  ])('%j', (input, parts) => {
    expect(linkParts(input)).toEqual(parts);
  });
});

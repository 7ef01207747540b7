/*
 * Feeds fixed samples to the two parsers that read a store's answer, so no request is made. Each
 * table pairs an input with its result, and null stands for every answer without a usable version:
 * a page lacking the bracketed number, an empty result list, a version that is a number rather
 * than text, or plain text.
 */
import { describe, expect, it } from 'vitest';
import { lookupResult, versionOnStorePage } from './storeVersion';

describe('versionOnStorePage', () => {
  it.each([
    ['<script>AF_initDataCallback({data:[[["1.0.10"]],[[[33]]]]})</script>', '1.0.10'],
    ['…,[[["3"]]],…', '3'],
    ['<html>no version here</html>', null],
    ['[[["Varies with device"]]]', null],
  ])('%s', (html, expected) => {
    expect(versionOnStorePage(html)).toBe(expected);
  });
});

describe('lookupResult', () => {
  it.each([
    [
      { resultCount: 1, results: [{ version: '2.3.1', trackViewUrl: 'https://apps.apple.com/app/id1' }] },
      { version: '2.3.1', link: 'https://apps.apple.com/app/id1' },
    ],
    [{ resultCount: 0, results: [] }, null],
    [{ results: [{ version: 2 }] }, null],
    ['not json', null],
  ])('%j', (answer, expected) => {
    expect(lookupResult(answer)).toEqual(expected);
  });
});

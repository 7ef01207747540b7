/*
 * Checks the version arithmetic alone, without a store or server. The pairs cover numeric order
 * (1.0.10 over 1.0.9), carry into a higher part, names of unequal length and names that are not
 * all digits; the second table expects undefined wherever the text after the last dot is not
 * purely digits.
 */
import { describe, expect, it } from 'vitest';
import { canUpdate, versionReportNumber } from './updateCheck';

describe('canUpdate', () => {
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.2.0', '1.2.0', false],
    ['1.9.9', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.0', '1.0.1', true],
    ['1.0.1', '1.0', false],
    ['1.0.0', '1.0', false],
    ['1.0.9', '1.0.x', false],
    ['1.0-beta', '1.0.1', false],
    ['', '1.0.0', false],
  ])('installed %s, store %s: %s', (installed, store, expected) => {
    expect(canUpdate(installed, store)).toBe(expected);
  });
});

describe('versionReportNumber', () => {
  it.each([
    ['1.0.9', 9],
    ['1.0.12', 12],
    ['1.0.0', 0],
    ['7', 7],
    ['2.1.beta', undefined],
    ['1.0.', undefined],
    ['1.0.9+3', undefined],
  ])('%s reports %s', (name, expected) => {
    expect(versionReportNumber(name)).toBe(expected);
  });
});

/*
 * Runs tables of names and JSON values through `safeFileName` and `textOf`; the fallback is always
 * 'x', so a row expecting 'x' is one where stripping left nothing.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName, textOf } from './fileNames';

describe('safeFileName', () => {
  it.each([
    ['Kinematics', 'Kinematics'],
    ['Motion/Part 2', 'MotionPart 2'],
    ['..\\..\\etc\\passwd', 'etcpasswd'],
    ['../../', 'x'],
    ['..', 'x'],
    ['   ', 'x'],
    ['', 'x'],
    ['Ch 1: Units?', 'Ch 1 Units'],
    ['a<b>c"d|e*f', 'abcdef'],
    ['tab\there\nnewline', 'tabherenewline'],
    ['trailing dots...', 'trailing dots'],
    ['गति के नियम', 'गति के नियम'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name, 'x')).toBe(expected);
  });

  it('keeps long names to a length every file system takes, whole characters only', () => {
    const name = safeFileName('अ'.repeat(500), 'x');
    expect([...name]).toHaveLength(80);
    // Each of these letters takes three bytes in UTF-8, so 80 of them plus ".pdf" come to 244
    // bytes.
    expect(new TextEncoder().encode(`${name}.pdf`).byteLength).toBeLessThan(255);
  });
});

describe('textOf', () => {
  it.each([
    ['Notes', 'Notes'],
    [12, '12'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [{ en: 'Sets' }, '{"en":"Sets"}'],
  ])('%j reads as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

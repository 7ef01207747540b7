/*
 * Covers the pure calculations around a downloaded note: its folder and file name, the progress
 * percentage and the slider's page index. The tables concentrate on the edges, where a fallback,
 * rounding or clamping decides the result.
 */
import { describe, expect, it } from 'vitest';
import { INSTITUTE_ID } from '../../config';
import { noteTarget, progressText } from './noteDownload';
import { sliderPage } from './pageSlider';

describe('noteTarget', () => {
  // Slashes vanish from both parts. A folder name of ".." or undefined falls back to INSTITUTE_ID,
  // and an empty title to "notes", whereas a null title is spelled out as "null".
  it.each([
    ['Tavrinel Academy', 'Kinematics', 'Tavrinel Academy', 'Kinematics.pdf'],
    ['Tavrinel/Academy', 'Motion/Part 2', 'TavrinelAcademy', 'MotionPart 2.pdf'],
    ['..', '../../secret', INSTITUTE_ID, 'secret.pdf'],
    [undefined, 42, INSTITUTE_ID, '42.pdf'],
    ['Tavrinel Academy', null, 'Tavrinel Academy', 'null.pdf'],
    ['Tavrinel Academy', '', 'Tavrinel Academy', 'notes.pdf'],
  ])('institute %j and title %j give %j / %j', (institute, title, folder, fileName) => {
    expect(noteTarget(institute, title)).toEqual({ folder, fileName });
  });
});

describe('progressText', () => {
  it.each([
    [0, 200, '0'],
    [80, 200, '40'],
    [1, 3, '33'],
    [199, 200, '100'], // 99.5 rounds up
    [1989, 2000, '99'], // 99.45
    [200, 200, '100'],
    [0, 0, '100'],
  ])('%d of %d is "%s"', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });

  it('has nothing to say without a length', () => {
    expect(progressText(5000, -1)).toBeNull();
  });
});

describe('sliderPage', () => {
  // Halves round up, then the index is clamped: 14 of 12 pages gives 11, and -3 gives 0. With no
  // pages the upper bound is held at 0, so 5 gives 0.
  it.each([
    [2.6, 12, 3],
    [2.5, 12, 3],
    [2.49, 12, 2],
    [0, 12, 0],
    [11, 12, 11],
    [14, 12, 11],
    [-3, 12, 0],
    [0.4, 1, 0],
    [5, 0, 0],
  ])('value %d of a %d-page document shows index %d', (value, count, index) => {
    expect(sliderPage(value, count)).toBe(index);
  });
});

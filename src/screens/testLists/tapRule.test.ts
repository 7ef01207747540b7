/*
 * Runs tapEffect for six list kinds with the four combinations of bought and over, comparing whole
 * effects. Each case uses id 42, so the launch and specificPackage rows also check that the id is
 * passed on.
 */
import { describe, expect, it } from 'vitest';
import { tapEffect, type TapEffect, type TestListKind } from './tapRule';

/**
 * toEqual compares the text exactly, so trimming the blank at the end would fail the "all" and
 * "subject" rows.
 */
const WITH_BLANK: TapEffect = { kind: 'toast', text: 'Test time has been expired ' };
const WITHOUT_BLANK: TapEffect = { kind: 'toast', text: 'Test time has been expired' };
const launch: TapEffect = { kind: 'launch', testId: 42 };
const packages: TapEffect = { kind: 'specificPackage', testId: 42 };
const packageList: TapEffect = { kind: 'packageList' };

describe('a tap on a test row', () => {
  // Columns: bought and over, bought and not over, not bought (over or not).
  it.each<[TestListKind, TapEffect, TapEffect, TapEffect]>([
    ['all', WITH_BLANK, launch, packages],
    ['subject', WITH_BLANK, launch, packages],
    ['dateAfterSubject', WITHOUT_BLANK, launch, packages],
    ['date', WITHOUT_BLANK, launch, packageList],
    ['free', launch, launch, packageList],
    ['chapter', WITHOUT_BLANK, launch, packages],
  ])('in the %s list', (list, boughtOver, boughtOpen, notBought) => {
    expect(tapEffect(list, { id: 42, bought: true, testTimeOver: true })).toEqual(boughtOver);
    expect(tapEffect(list, { id: 42, bought: true, testTimeOver: false })).toEqual(boughtOpen);
    expect(tapEffect(list, { id: 42, bought: false, testTimeOver: false })).toEqual(notBought);
    // Not bought is decided before the time: an expired test gives the same effect here, not a
    // toast.
    expect(tapEffect(list, { id: 42, bought: false, testTimeOver: true })).toEqual(notBought);
  });
});

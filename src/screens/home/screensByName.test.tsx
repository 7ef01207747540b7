/*
 * Checks that a screen's name leads to the right component with the signed-in student, and that a
 * name missing from the given map does nothing. Both groups pass the map explicitly, so the same
 * dispatcher is tried with the full home's names and with the review home's. Pushes are watched
 * through a spy on the shared `navigator`, which is restored after each test.
 */
import type { ComponentType, ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { DEMO_SCREENS_BY_NAME } from '../DashboardDemoPage';
import { AssignmentDPT } from '../assignments/AssignmentDPT';
import { AttendanceTabView } from '../attendance/AttendanceTabView';
import { BatchesScreen } from '../batches/BatchesScreen';
import { NativeLiveVideo } from '../live/NativeLiveVideo';
import { PerformanceList } from '../results/PerformanceList';
import { SmartTestScreen } from '../smartTests/SmartTestScreen';
import { SubjectiveTest } from '../subjectiveTests/SubjectiveTest';
import { TalentHuntScreen } from '../talentHunt/TalentHuntScreen';
import { TimeTable } from '../timeTable/TimeTable';
import { openScreenByName, SCREENS_BY_NAME } from './screensByName';

/**
 * Answers like a cancelled batch picker. `AllVideoList`, whose opener asks for a batch, is not
 * among the names tried here.
 */
const home = { pickBatch: async () => undefined };
const Start = () => <div>start</div>;

let user: StudentUser;
beforeEach(async () => {
  user = await signIn();
  // Puts a page underneath, so that a pushed screen has something to go back to.
  await openScreen(<Start />);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

describe('opening a screen by its name', () => {
  // Each row holds the home's label, the screen's name, the map to look it up in and the component
  // expected on top.
  it.each<[string, string, ReadonlyMap<string, unknown>, ComponentType<{ user: StudentUser }>]>([
    ['the home', 'TalentHuntScreen', SCREENS_BY_NAME, TalentHuntScreen],
    ['the home', 'PerformanceList', SCREENS_BY_NAME, PerformanceList],
    ['the home', 'NativeLiveVideo', SCREENS_BY_NAME, NativeLiveVideo as ComponentType<{ user: StudentUser }>],
    ['the home', 'SmartTestScreen', SCREENS_BY_NAME, SmartTestScreen],
    ['the home', 'SubjectiveTest', SCREENS_BY_NAME, SubjectiveTest],
    ['the home', 'BatchesScreen', SCREENS_BY_NAME, BatchesScreen],
    ['the home', 'AttendanceTabView', SCREENS_BY_NAME, AttendanceTabView],
    ['the home', 'TimeTable', SCREENS_BY_NAME, TimeTable],
    ['the home', 'AssignmentDPT', SCREENS_BY_NAME, AssignmentDPT],
    ['the review home', 'PerformanceList', DEMO_SCREENS_BY_NAME, PerformanceList],
  ])('%s pushes %s with the student', async (_, name, screens, Screen) => {
    // The spy has no replacement behaviour, so the real push still happens and `canGoBack()` can
    // be checked at the end.
    const pushes = vi.spyOn(navigator, 'push');
    await openScreenByName(name, user, home, screens as typeof SCREENS_BY_NAME);
    expect(pushes).toHaveBeenCalledTimes(1);
    const pushed = pushes.mock.calls[0][0] as ReactElement<{ user: StudentUser }>;
    // Compares the component itself, not its name. This works because the opener's lazy import and
    // the import above yield the same module.
    expect(pushed.type).toBe(Screen);
    expect(pushed.props.user).toBe(user);
    // This opener passes the institute's code from the configuration besides the student, so the
    // extra prop is checked for this name alone.
    if (name === 'NativeLiveVideo') expect(pushed.props).toMatchObject({ instituteCode: 'tavrinelacademy' });
    expect(navigator.canGoBack()).toBe(true);
  });

  // The first name is in no map; the others are in the full home's map but have to be absent from
  // the review home's.
  it.each([
    ['a name nobody knows', 'NoSuchScreen', SCREENS_BY_NAME],
    ['a name only the full home knows, on the review home', 'TalentHuntScreen', DEMO_SCREENS_BY_NAME],
    ['the smart tests, on the review home', 'SmartTestScreen', DEMO_SCREENS_BY_NAME],
    ['the subjective tests, on the review home', 'SubjectiveTest', DEMO_SCREENS_BY_NAME],
    ['the batches, on the review home', 'BatchesScreen', DEMO_SCREENS_BY_NAME],
  ])('%s does nothing', async (_, name, screens) => {
    const pushes = vi.spyOn(navigator, 'push');
    // For an unknown name the lookup gives undefined and the optional call is skipped. The promise
    // still resolves, and a rejection would fail the test here.
    await openScreenByName(name, user, home, screens);
    expect(pushes).not.toHaveBeenCalled();
  });
});

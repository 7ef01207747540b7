// The screens the parent dashboard opens, loaded lazily: a tile's report for one child, by the
// name of the tile's screen, and the add-child screen. A name with no screen opens nothing.
import { createElement, type ReactElement } from 'react';

type ChildScreen = (childId: unknown) => Promise<ReactElement>;
type Screen = () => Promise<ReactElement>;

const childScreens: Partial<Record<string, ChildScreen>> = {
  LiveClassAttendance: async (childId) =>
    createElement((await import('./LiveClassAttendance')).LiveClassAttendance, { childId }),
  AttendTestList: async (childId) =>
    createElement((await import('./AttendTestList')).AttendTestList, { childId }),
};
const screens: { addChild?: Screen; parentRegister?: Screen } = {
  addChild: async () => createElement((await import('./ParentAddStudent')).ParentAddStudent),
  parentRegister: async () => createElement((await import('./ParentRegister')).ParentRegister),
};

/** The screen a tile opens for the child, or undefined when this build has none by that name. */
export function childScreen(name: string): ChildScreen | undefined {
  return childScreens[name];
}

/** The add-child screen, or undefined while this build has none. */
export function addChildScreen(): Screen | undefined {
  return screens.addChild;
}

/** The parent registration, or undefined while this build has none. */
export function parentRegisterScreen(): Screen | undefined {
  return screens.parentRegister;
}

// Screens the shell opens but other features build. Each feature registers a lazy loader for its
// screen in registeredScreens.ts, so every family stays in its own chunk and the splash's bundle
// does not grow with them.
import { createElement, type ComponentType } from 'react';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';

export type ScreenLoader<P> = () => Promise<ComponentType<P>>;

type NoProps = Record<string, never>;

export interface HomeScreenProps {
  /** `DashboardPage` (user, newRegistration). */
  dashboard: { user: StudentUser; newRegistration?: boolean };
  /** `DashboardDemoPage` (user, false): the review account's dashboard. */
  reviewDashboard: { user: StudentUser; newRegistration?: boolean };
  /** `ParentDashboard` (). */
  parentDashboard: NoProps;
  /** `SignupPage` (): registration. */
  signup: NoProps;
}

export type HomeScreenName = keyof HomeScreenProps;
export type HomeScreens = { [K in HomeScreenName]: ScreenLoader<HomeScreenProps[K]> };

const registered: Partial<HomeScreens> = {};

export function registerHomeScreens(screens: Partial<HomeScreens>): void {
  Object.assign(registered, screens);
}

export function isRegistered(name: HomeScreenName): boolean {
  return registered[name] !== undefined;
}

/** The registered screen as an element with its props; undefined while nobody registered it. */
export async function homeScreenElement<K extends HomeScreenName>(name: K, props: HomeScreenProps[K]) {
  const load = registered[name] as ScreenLoader<HomeScreenProps[K]> | undefined;
  if (!load) return undefined;
  return createElement(await load(), props);
}

/** Opens a registered screen; false when it is not registered. */
export async function openHomeScreen<K extends HomeScreenName>(
  name: K,
  props: HomeScreenProps[K],
  how: 'push' | 'replace' | 'resetTo' = 'push',
): Promise<boolean> {
  const element = await homeScreenElement(name, props);
  if (!element) return false;
  await navigator[how](element);
  return true;
}

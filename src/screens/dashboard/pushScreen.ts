// Screens of other features are opened through loaders, so each family stays in its own chunk
// and is fetched the first time the student opens it.
import { createElement, type ComponentType } from 'react';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';

export type ScreenOpener = (user: StudentUser) => Promise<void>;

export async function pushScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  props: P,
): Promise<void> {
  const Screen = await load();
  await navigator.push(createElement(Screen, props));
}

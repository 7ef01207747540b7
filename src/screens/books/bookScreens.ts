// The book screens other screens open, through their loaders so the family stays in its chunk.
import type { StudentUser } from '../../pojos/StudentUser';
import { pushScreen } from '../dashboard/pushScreen';

/** `AllBook` (user): the printed books. */
export const openAllBook = (user: StudentUser): Promise<void> =>
  pushScreen(() => import('./AllBook').then((m) => m.AllBook), { user });

// The dashboard's four tabs, in their fixed places. A tab without a body stays disabled in the
// bottom bar; the feature that builds its screen adds it here, for example
//   body: lazy(() => import('../store/StorePage').then((m) => ({ default: m.StorePage }))),
import { chatbubble, home, serverOutline, walletOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import type { StudentUser } from '../../pojos/StudentUser';
import { StorePage } from '../catalogue/StorePage';
import { DoubtsScreen } from '../doubts/DoubtsScreen';
import { FreeCoursePage } from '../freeContent/FreeCoursePage';
import { HomeScreen } from '../home/HomeScreen';

/** Every tab's screen gets the student and the layout flag; it renders its own IonContent. */
export interface TabBodyProps {
  user: StudentUser;
  grid: boolean;
}

export interface DashboardTab {
  /** The translation key of the label. */
  label: string;
  icon: string;
  body?: ComponentType<TabBodyProps>;
}

export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { label: 'home_string', icon: home, body: HomeScreen },
  { label: 'doubts_string', icon: chatbubble, body: DoubtsScreen },
  { label: 'free_course', icon: walletOutline, body: FreeCoursePage },
  { label: 'store_string', icon: serverOutline, body: StorePage },
];

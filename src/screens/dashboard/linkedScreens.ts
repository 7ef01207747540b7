// Screens of other features that the dashboard's app bar, menu and drawer open. An entry left
// out here is shown disabled; the feature that builds the screen adds its line, for example
//   profile: (user) => pushScreen(() => import('../profile/ProfilePage').then((m) => m.ProfilePage), { user }),
import { pushScreen, type ScreenOpener } from './pushScreen';

export interface DashboardScreens {
  /** `ProfilePage` (user): the drawer header's picture and edit icon. */
  profile?: ScreenOpener;
  /** `ContactUs` (user): the menu and both drawers. */
  contact?: ScreenOpener;
  /** `AboutUsScreen` (user): the menu and the drawer. */
  about?: ScreenOpener;
  /** `BookmarkData` (user): the drawer. */
  bookmarks?: ScreenOpener;
  /** `AnnouncementScreen` (user): the bell. */
  announcements?: ScreenOpener;
}

export const dashboardScreens: DashboardScreens = {
  profile: (user) => pushScreen(() => import('../profile/ProfilePage').then((m) => m.ProfilePage), { user }),
  contact: (user) => pushScreen(() => import('../about/ContactUs').then((m) => m.ContactUs), { user }),
  about: (user) => pushScreen(() => import('../about/AboutUsScreen').then((m) => m.AboutUsScreen), { user }),
  bookmarks: (user) =>
    pushScreen(() => import('../notes/BookmarkData').then((m) => m.BookmarkData), { user }),
  announcements: (user) =>
    pushScreen(() => import('../announcements/AnnouncementScreen').then((m) => m.AnnouncementScreen), {
      user,
    }),
};

// Screens of other features that the shell opens, one line each, loaded lazily:
//   registerHomeScreens({ dashboard: () => import('../dashboard/DashboardPage').then((m) => m.DashboardPage) });
import { registerHomeScreens } from './homeScreens';

registerHomeScreens({});
registerHomeScreens({ signup: () => import('../auth/SignupPage').then((m) => m.SignupPage) });
registerHomeScreens({ dashboard: () => import('../dashboard/DashboardPage').then((m) => m.DashboardPage) });
registerHomeScreens({
  reviewDashboard: () => import('../DashboardDemoPage').then((m) => m.DashboardDemoPage),
});
registerHomeScreens({
  parentDashboard: () => import('../../parentLib/ParentDashboard').then((m) => m.ParentDashboard),
});

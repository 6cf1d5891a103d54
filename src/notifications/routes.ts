import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const NotificationsRoute = lazyScreen(() =>
  import('./NotificationsPage').then((m) => m.NotificationsPage),
);

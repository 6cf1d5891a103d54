import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const OrdersHistoryRoute = lazyScreen(() =>
  import('./OrdersHistoryPage').then((m) => m.OrdersHistoryPage),
);
export const OrderDetailsRoute = lazyScreen(() =>
  import('./OrderDetailsWithTracking').then((m) => m.OrderDetailsWithTracking),
);

import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const CheckoutRoute = lazyScreen(() =>
  import('./CheckoutScreen').then((m) => m.CheckoutScreen),
);
export const OrderSuccessRoute = lazyScreen(() =>
  import('./OrderSuccessScreen').then((m) => m.OrderSuccessScreen),
);
export const CartRoute = lazyScreen(() => import('./CartScreen').then((m) => m.CartScreen));

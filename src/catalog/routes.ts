import { lazyScreen } from '@/ui/lazyScreen';

// The area's screens away from the home tab, each loaded when it is first opened.
export const ProductDetailsRoute = lazyScreen(() =>
  import('./ProductDetails').then((m) => m.ProductDetails),
);
export const ProductsRoute = lazyScreen(() => import('./ProductsPage').then((m) => m.ProductsPage));
export const FavoritesRoute = lazyScreen(() =>
  import('./FavoritesPage').then((m) => m.FavoritesPage),
);

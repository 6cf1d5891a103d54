/**
 * Every server-state key of the app, by area. Keys under `catalog` hold what any visitor sees;
 * keys under `user` belong to one session (its number, raised at every sign-in and sign-out), and
 * a session change cancels and removes them all.
 */

/** What a catalog key is built of: plain values only, so a key reads the same whoever wrote it. */
type KeyPart = string | number | boolean | null | undefined | { [name: string]: KeyPart };

export const CATALOG = 'catalog';
export const USER = 'user';

export const catalogKeys = {
  all: [CATALOG] as const,
  categories: () => [CATALOG, 'categories'] as const,
  /** The first page of one category's products on the home tab. */
  row: (categoryName: string) => [CATALOG, 'row', categoryName] as const,
  /** A product's similar products: its category's first page (none named: any products). */
  similar: (categoryName: string | null) => [CATALOG, 'similar', categoryName] as const,
  slides: () => [CATALOG, 'slides'] as const,
  /** The product list for one set of inputs (filter, search, route category). */
  products: (inputs: { [name: string]: KeyPart }) => [CATALOG, 'products', inputs] as const,
  product: (id: string) => [CATALOG, 'product', id] as const,
  /** Products asked by id (the cart's lines, an earlier order's). */
  byIds: (ids: readonly (string | number)[]) => [CATALOG, 'byIds', ids.join(',')] as const,
};

export const userKeys = {
  all: [USER] as const,
  /** One session check's GET /user: checks may overlap, and each asks on its own. */
  user: (session: number, check: number) => [USER, session, 'user', check] as const,
  addresses: (session: number) => [USER, session, 'addresses'] as const,
  orders: (session: number) => [USER, session, 'orders'] as const,
  order: (session: number, orderId: string) => [USER, session, 'order', orderId] as const,
  notifications: (session: number) => [USER, session, 'notifications'] as const,
};

import type { CartItem } from './types';

const NO_CATEGORY = Symbol('no category');

/**
 * Shipping in shekels: 14 for a single product, else 24 plus 4 for each further category.
 * Lines without a category form one group together.
 */
export function shippingFor(items: Pick<CartItem, 'id' | 'categoryId'>[]): number {
  if (items.length === 0) return 0;
  const groups = new Map<unknown, Set<string>>();
  for (const item of items) {
    const key = item.categoryId ?? NO_CATEGORY;
    const ids = groups.get(key) ?? new Set<string>();
    ids.add(String(item.id));
    groups.set(key, ids);
  }
  const [only] = groups.values();
  if (groups.size === 1 && only.size === 1) return 14;
  return 24 + 4 * (groups.size - 1);
}

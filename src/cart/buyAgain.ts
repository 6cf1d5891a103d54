import { afterHydration } from '@/lib/persistedStorage';

import { shopProducts } from './shopProducts';
import type { CartItem } from './types';
import { useCartStore } from './useCartStore';

/** A line of an earlier order: its product, the units, and a name to tell it by. */
export type EarlierLine = { id: CartItem['id']; quantity: number; name: string };

/** What buying again did: the lines put in the cart, and those the shop no longer sells. */
export type BuyAgainOutcome = { added: CartItem[]; missing: EarlierLine[] };

/**
 * Puts an earlier order's lines back into the cart at today's prices, asking the shop for their
 * products. Undefined when the shop's backend cannot say which are sold (no `ids`): nothing is
 * added then, since the order's prices may be gone and its lines lack their categories, which the
 * shipping needs. A failed request rejects.
 */
export async function buyAgain(
  lines: readonly EarlierLine[],
): Promise<BuyAgainOutcome | undefined> {
  const products = await shopProducts(lines.map((line) => line.id));
  if (products === null) return undefined;
  await new Promise<void>((resolve) => afterHydration(useCartStore, resolve));
  const outcome: BuyAgainOutcome = { added: [], missing: [] };
  for (const line of lines) {
    const product = products.find((p) => p.id === line.id);
    if (!product) {
      outcome.missing.push(line);
      continue;
    }
    const item: CartItem = {
      id: product.id,
      name: product.name,
      price: product.price,
      quantity: line.quantity,
      image: product.image,
    };
    if (product.category) item.categoryId = product.category.id;
    useCartStore.getState().addItem(item);
    outcome.added.push(item);
  }
  return outcome;
}

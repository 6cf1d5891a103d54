import { SHOP_URL } from '@/config';

import { detailsPrice } from '@/lib/money';
import type { Product } from './types';

/** The product's page on the web shop; chats preview it and the Android app opens it. */
export const productAddress = (product: Product): string =>
  `${SHOP_URL}/product/${encodeURIComponent(String(product.id))}`;

/** What a shared product says: its name and price, then its address. */
export const sharedProduct = (product: Product) => ({
  url: productAddress(product),
  title: product.name,
  text: `${product.name} · ${detailsPrice(product.price)}`,
});

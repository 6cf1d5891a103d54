import type { CartItem } from '@/cart/types';

import type { Product } from './types';

/** The cart line of `quantity` pieces of a product; without a category it has no `categoryId`. */
export function cartLine(product: Product, quantity: number): CartItem {
  const line: CartItem = {
    id: product.id,
    name: product.name,
    price: product.price,
    quantity,
    image: product.image,
  };
  if (product.category) line.categoryId = product.category.id;
  return line;
}

import type { Category, Product } from '../types';

/** A product of category `categoryId` (none when null), priced 10 × its id unless told. */
export function product(
  id: number,
  fields: Partial<Product> = {},
  categoryId: number | null = 1,
): Product {
  return {
    id,
    name: `منتج ${id}`,
    price: id * 10,
    image: `https://shop.test/p${id}.png`,
    type: 'new',
    ...(categoryId === null ? {} : { category: { id: categoryId, name: `تصنيف ${categoryId}` } }),
    ...fields,
  };
}

export function category(id: number, fields: Partial<Category> = {}): Category {
  return { id, name: `تصنيف ${id}`, icon: `https://shop.test/c${id}.png`, ...fields };
}

/** A promise that the test settles when it chooses. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

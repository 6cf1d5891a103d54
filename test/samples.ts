import type { Category, Product } from '@/catalog/types';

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

/** A product as the favourites hold it, marked at its price unless told. */
export const favorite = (marked: Product, markedPrice = marked.price) => ({
  ...marked,
  markedPrice,
});

export function category(id: number, fields: Partial<Category> = {}): Category {
  return { id, name: `تصنيف ${id}`, icon: `https://shop.test/c${id}.png`, ...fields };
}

/** An order as the backend sends it. */
export const order = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  status: 'pending',
  created_at: '2024-05-01T10:20:00Z',
  total_price: 59,
  adress: { id: 7, name: 'Home', city: 'رام الله', address: 'الإرسال' },
  order_items: [
    { id: 1, product_id: 3, quantity: 2, unit_price: 10 },
    { id: 2, product_id: 4, quantity: 1, unit_price: 15 },
  ],
  ...patch,
});

/** A history page as the backend sends it. */
export const ordersPage = (ids: number[], current: number, last: number) => ({
  orders: { data: ids.map((id) => order(id)), current_page: current, last_page: last },
});

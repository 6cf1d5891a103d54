import type { Address } from '@/session/types';

/** One line of an order. Amounts may arrive as JSON text; they are shown as received. */
export type OrderItem = {
  id?: number;
  product_id?: number | string;
  quantity?: number | string;
  unit_price?: number | string;
  [key: string]: unknown;
};

/**
 * An order as the backend returns it. Only `id` is sure: a field the answer lacks or sends in
 * another shape is left out, and the screens show "—" for it.
 */
export type Order = {
  id: number | string;
  created_at?: string;
  status?: string;
  total_price?: number | string;
  /** Lines plus shipping before any promo discount, as the checkout sent it. */
  Price_before_discount?: number | string;
  order_items?: OrderItem[];
  /** The delivery address; the key is spelled with one d. */
  adress?: Partial<Address>;
  [key: string]: unknown;
};

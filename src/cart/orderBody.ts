import type { Address } from '@/session/types';

import type { CheckoutAmounts } from './checkoutAmounts';
import type { PaymentKey } from './paymentMethods';
import type { CartItem } from './types';

export type OrderBody = {
  address_id: Address['id'];
  total_price: number;
  Price_before_discount: number;
  code_id: string | number | null;
  payment: PaymentKey;
  carts: { unit_price: number; quantity: number; product_id: CartItem['id'] }[];
};

type OrderInput = {
  addressId: Address['id'];
  amounts: CheckoutAmounts;
  codeId: string | number | undefined;
  payment: PaymentKey;
  items: CartItem[];
};

export const orderBody = ({
  addressId,
  amounts,
  codeId,
  payment,
  items,
}: OrderInput): OrderBody => ({
  address_id: addressId,
  total_price: amounts.total,
  Price_before_discount: amounts.beforeDiscount,
  code_id: codeId ?? null,
  payment,
  carts: items.map((item) => ({
    unit_price: item.price,
    quantity: item.quantity,
    product_id: item.id,
  })),
});

/**
 * An order counts as accepted only when the answer holds a JSON record or list with something
 * in it: an empty body, JSON null or a page of text (a proxy's error page) is no acceptance.
 */
export function isAcceptedAnswer(body: unknown): boolean {
  if (Array.isArray(body)) return body.length > 0;
  return typeof body === 'object' && body !== null && Object.keys(body).length > 0;
}

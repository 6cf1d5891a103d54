/*
 * Shapes a stored order and its lines into the JSON clients receive. Product names and prices come
 * from the order's own lines, so later catalogue changes leave them alone, while the image URL is
 * built from the product id and the given origin. Keys such as `adress` and
 * `Price_before_discount` are response fields, so respelling them would break their readers.
 */
import { mediaUrl } from '../catalog/serialize.ts';
import type { OrderRecord } from './service.ts';

export function orderJson({ order, items }: OrderRecord, origin: string) {
  return {
    id: order.id,
    user_id: order.user_id,
    address_id: order.address_id,
    status: order.status,
    subtotal: order.subtotal,
    shipping_price: order.shipping_price,
    discount: order.discount,
    Price_before_discount: order.price_before_discount,
    total_price: order.total_price,
    code_id: order.code_id,
    payment: order.payment,
    created_at: order.created_at,
    updated_at: order.updated_at,
    // The address as it was when the order was placed, kept even if the address is deleted later.
    adress: {
      id: order.address_id,
      name: order.address_name,
      city: order.address_city,
      address: order.address_line,
    },
    order_items: items.map((item) => ({
      id: item.id,
      order_id: item.order_id,
      product_id: item.product_id,
      quantity: item.quantity,
      unit_price: item.unit_price,
      product: {
        id: item.product_id,
        name: item.product_name,
        image: mediaUrl(origin, 'products', item.product_id),
      },
    })),
  };
}

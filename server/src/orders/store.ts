import { sql, type RawBuilder } from 'kysely';
import type { Db } from '../db/database.ts';
import type { OrderAmounts } from './pricing.ts';
import type { OrderItemRow, OrderRecord, OrderRow } from './service.ts';
import type { OrderStatus } from './status.ts';

export interface OrderDraft {
  userId: number;
  address: { id: number; name: string; city: string; address: string };
  lines: { productId: number; productName: string; quantity: number; unitPrice: number }[];
  amounts: OrderAmounts;
  codeId: number | null;
  payment: string;
  status: OrderStatus;
  at: Date;
}

/**
 * Writes an order and its lines and answers them as stored, so the caller need not read them
 * back; the caller wraps it in a transaction with what goes along, and can have the writes
 * that need the order's id (`alongside`) sent with its lines.
 */
export async function insertOrder(
  db: Db,
  draft: OrderDraft,
  alongside: (orderId: number) => RawBuilder<unknown>[] = () => [],
): Promise<OrderRecord> {
  const { amounts, address } = draft;
  const stamp = draft.at.toISOString();
  const order = (await db.one<OrderRow>(
    sql`INSERT INTO orders (user_id, address_id, address_name, address_city, address_line, status,
          subtotal, shipping_price, discount, price_before_discount, total_price, code_id, payment,
          created_at, updated_at)
        VALUES (${draft.userId}, ${address.id}, ${address.name}, ${address.city}, ${address.address},
          ${draft.status}, ${amounts.subtotal}, ${amounts.shipping}, ${amounts.discount},
          ${amounts.priceBeforeDiscount}, ${amounts.total}, ${draft.codeId}, ${draft.payment},
          ${stamp}, ${stamp})
        RETURNING *`,
  ))!;
  const lines = draft.lines.map(
    (line) =>
      sql`(${order.id}, ${line.productId}, ${line.productName}, ${line.quantity}, ${line.unitPrice})`,
  );
  const items = await db.together<OrderItemRow>(
    sql`INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price)
        VALUES ${sql.join(lines)}
        RETURNING *`,
    alongside(order.id),
  );
  // SQLite answers RETURNING rows in no set order; a read orders the lines by id.
  return { order, items: items.sort((a, b) => a.id - b.id) };
}

/*
 * Checks the arguments and that a database exists, then reads the order and changes it only when
 * the status differs. Bad arguments exit with 2; a missing SQLite file or order ends with 1. Once
 * the database is open, a missing order sets the exit code instead of exiting, so that the finally
 * block still closes it.
 */
import { sql } from 'kysely';
import { existsSync } from 'node:fs';
import { readSettings } from '../config.ts';
import { openDatabase } from '../db/open.ts';
import { OrderService } from '../orders/service.ts';
import { isOrderStatus, ORDER_STATUSES } from '../orders/status.ts';
import { pushSenderFor } from '../push/from-settings.ts';

// Moves an order to a status in the DATABASE_URL or DATABASE_PATH database: npm run order -w server -- ID STATUS
const [idText, status] = process.argv.slice(2);
const id = Number(idText);
// A missing ID becomes NaN and an empty one 0, so both fail here, as do 1.5 and -3.
if (!Number.isInteger(id) || id < 1 || !status || !isOrderStatus(status)) {
  console.error(`Usage: npm run order -w server -- ORDER_ID ${ORDER_STATUSES.join('|')}`);
  process.exit(2);
}

const settings = readSettings();
// Opening creates and seeds a missing SQLite file, so a mistyped path would otherwise yield a new
// shop.
if (!settings.databaseUrl && !existsSync(settings.databasePath)) {
  console.error(`No database at ${settings.databasePath}; start the server once to create it.`);
  process.exit(1);
}

const db = await openDatabase(settings.databaseUrl ?? settings.databasePath);
try {
  const orders = new OrderService(db, pushSenderFor(settings), Date.now);
  const before = await orders.find(id);
  if (!before) {
    console.error(`No order #${id}.`);
    process.exitCode = 1;
  } else if (before.order.status === status) {
    console.log(`Order #${id} is already "${status}"; nothing sent.`);
  } else {
    await orders.setStatus(id, status);
    const { devices } = (await db.one<{ devices: number }>(
      sql`SELECT COUNT(*) AS devices FROM device_tokens WHERE user_id = ${before.order.user_id}`,
    ))!;
    console.log(
      `Order #${id}: "${before.order.status}" → "${status}" (notification added, push to ${devices} device(s)).`,
    );
  }
} finally {
  await db.close();
}

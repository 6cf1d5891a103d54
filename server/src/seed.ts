/*
 * Fills a new database with two accounts, a catalogue and sample activity, all in one transaction.
 * The row `seeded_at` in `meta`, written last, tells later starts to leave the data alone.
 */
import { sql } from 'kysely';
import { hashPassword } from './auth/passwords.ts';
import { insertUser } from './auth/users.ts';
import type { Db } from './db/database.ts';
import { seedCatalog } from './seed/catalog.ts';
import { seedDemoActivity } from './seed/demo.ts';
import { createRandom } from './util/random.ts';

export interface DemoUser {
  name: string;
  phone_number: string;
  password: string;
}

export const DEFAULT_DEMO_USERS: readonly [DemoUser, DemoUser] = [
  { name: 'أحمد الخطيب', phone_number: '970599000001', password: 'zerinta123' },
  { name: 'سارة يوسف', phone_number: '970599000002', password: 'zerinta123' },
];

export interface SeedOptions {
  products: number;
  /** The first has addresses, orders and notifications; the second has none, for the empty screens. */
  demoUsers: readonly [DemoUser, DemoUser];
  now: number;
}

/** Fills an empty database once; later starts keep what is there. Answers whether it seeded. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (await db.one(sql`SELECT 1 AS seeded FROM meta WHERE key = 'seeded_at'`)) return false;
  const at = new Date(options.now);
  // One generator serves the catalogue and then the demo activity, so an extra draw in the first
  // changes everything drawn after it.
  const random = createRandom(20_24);
  const [demo, empty] = options.demoUsers;
  // Hashed before the transaction opens, so it isn't held open meanwhile.
  const hashes = await Promise.all([hashPassword(demo.password), hashPassword(empty.password)]);
  await db.transaction(async (tx) => {
    const demoUser = await insertUser(tx, { ...demo, password_hash: hashes[0] }, at);
    await insertUser(tx, { ...empty, password_hash: hashes[1] }, at);
    // Must come before the demo activity, which reads products and a promo code back.
    await seedCatalog(tx, Math.max(1, options.products), options.now, random);
    await seedDemoActivity(tx, demoUser.id, options.now, random);
    await tx.run(sql`INSERT INTO meta (key, value) VALUES ('seeded_at', ${at.toISOString()})`);
  });
  return true;
}

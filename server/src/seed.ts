/*
 * Fills a new database with two demo users, a catalog and sample activity, and notes in the meta
 * table that it has done so. Hashing comes first, then all writes follow in one transaction.
 */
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
  // The marker decides, not the presence of users or products, so a shop whose products were all
  // deleted is not filled again.
  if (db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()) return false;
  const at = new Date(options.now);
  const random = createRandom(20_24);
  const [demo, empty] = options.demoUsers;
  // Done before the transaction, whose callback is synchronous and cannot await.
  const hashes = await Promise.all([hashPassword(demo.password), hashPassword(empty.password)]);
  // The marker is written in the same transaction as the data: if a step throws, everything rolls
  // back and the next start tries again.
  db.transaction(() => {
    const demoUser = insertUser(db, { ...demo, password_hash: hashes[0] }, at);
    insertUser(db, { ...empty, password_hash: hashes[1] }, at);
    // Asks for at least one product, even when the option is 0 or negative.
    seedCatalog(db, Math.max(1, options.products), options.now, random);
    seedDemoActivity(db, demoUser.id, options.now, random);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(at.toISOString());
  })();
  return true;
}

import type { Db } from '../db/database.ts';
import type { SignInAttempts } from '../auth/attempts.ts';
import type { LoginCodes } from '../auth/login-codes.ts';
import type { ProductQueries } from '../catalog/products.ts';
import type { Limits } from '../limits/settings.ts';
import type { OrderService } from '../orders/service.ts';

/** What the route plugins share, built once by createServer. */
export interface RouteContext {
  db: Db;
  now: () => number;
  codes: LoginCodes;
  attempts: SignInAttempts;
  /** The password hash (Argon2id); a server for tests may watch it. */
  hashPassword: (password: string) => Promise<string>;
  products: ProductQueries;
  orders: OrderService;
  limits: Limits;
}

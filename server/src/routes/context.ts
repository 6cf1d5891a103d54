import type { Db } from '../db/database.ts';
import type { LoginCodes } from '../auth/login-codes.ts';
import type { ProductQueries } from '../catalog/products.ts';
import type { Limits } from '../limits/settings.ts';
import type { OrderService } from '../orders/service.ts';

/** What the route plugins share, built once by createServer. */
export interface RouteContext {
  db: Db;
  now: () => number;
  codes: LoginCodes;
  products: ProductQueries;
  orders: OrderService;
  limits: Limits;
}

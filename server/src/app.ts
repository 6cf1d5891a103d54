import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';
import { SignInAttempts } from './auth/attempts.ts';
import { LoginCodes } from './auth/login-codes.ts';
import { hashPassword } from './auth/passwords.ts';
import { ProductQueries } from './catalog/products.ts';
import { connect, type Db } from './db/database.ts';
import { openDatabase } from './db/open.ts';
import { createTables } from './db/schema.ts';
import { databaseSecret } from './db/secrets.ts';
import { authenticate } from './http/auth.ts';
import { compressJson } from './http/compression.ts';
import { errorHandler } from './http/error-handler.ts';
import { databaseStore } from './limits/database-store.ts';
import { DatabaseEventLog } from './limits/events.ts';
import { limitLog } from './limits/log.ts';
import { RedisEventLog } from './limits/redis-events.ts';
import { connectRedis } from './limits/redis.ts';
import { DEFAULT_LIMITS, type Limits } from './limits/settings.ts';
import { parsePublicOrigin } from './http/origin.ts';
import { limitQueries } from './http/query-limits.ts';
import { securityHeaders } from './http/security-headers.ts';
import { OrderService } from './orders/service.ts';
import { ConsolePushSender } from './push/console.ts';
import type { PushSender } from './push/types.ts';
import { PURGE_EVERY_MS, purgeEnded } from './purge.ts';
import { accountDeletionRoutes } from './routes/account-deletion.ts';
import { accountRoutes } from './routes/account.ts';
import { addressRoutes } from './routes/addresses.ts';
import { assetLinkRoutes, type AndroidApp } from './routes/asset-links.ts';
import { authRoutes } from './routes/auth.ts';
import { catalogRoutes } from './routes/catalog.ts';
import type { RouteContext } from './routes/context.ts';
import { deletionPageRoutes } from './routes/deletion-page.ts';
import { deviceRoutes } from './routes/devices.ts';
import { mediaRoutes } from './routes/media.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { orderRoutes } from './routes/orders.ts';
import { productRecordRoutes } from './routes/product-records.ts';
import { privacyPageRoutes } from './routes/privacy-page.ts';
import { promoRoutes } from './routes/promo.ts';
import { serveWeb } from './routes/web.ts';
import { DEFAULT_DEMO_USERS, type DemoUser } from './seed.ts';
import { SmsSink } from './sms/sink.ts';

export interface ServerOptions {
  /** A SQLite file or a `postgres://` address; ':memory:' by default. */
  databasePath?: string;
  /** A web build to serve on the same origin, with index.html for the app's own routes. */
  webDir?: string;
  corsOrigins?: string[];
  /** Origin of picture and page addresses; without it they follow the request (development). */
  publicUrl?: string;
  logger?: boolean;
  /** Products seeded into an empty database; 200 by default. */
  seedProducts?: number;
  pushSender?: PushSender;
  /** The two demo accounts seeded into an empty database (full demo user, then the empty one). */
  demoUsers?: readonly [DemoUser, DemoUser];
  /** Clock in milliseconds; tests move it to check code expiry and the resend interval. */
  now?: () => number;
  /** Abuse limits; each one left out keeps its safe default. */
  limits?: Partial<Limits>;
  /** Where request counts are kept without Redis: this process's memory (default), or the
   * database file that several server processes share. */
  rateLimitStore?: 'memory' | 'database';
  /** A Redis for every limit's counts (requests, sign-in tries, SMS), shared by any number of
   * server processes on any number of machines; it must be reachable at the start. */
  redisUrl?: string;
  /** Put before every Redis key, so several shops (or test runs) can share one Redis. */
  redisPrefix?: string;
  /** Where the one JSON line of each limit event goes; standard error by default. */
  limitLog?: (line: string) => void;
  /** The password hash; tests watch which registrations pay for one. */
  hashPassword?: (password: string) => Promise<string>;
  /** Behind a TLS proxy: trust its X-Forwarded-For (the proxy addresses, or the number of proxies). */
  trustProxy?: false | number | string[];
  /** The Android app whose links this host vouches for; without it assetlinks.json is missing. */
  androidApp?: AndroidApp;
}

export interface Server {
  app: FastifyInstance;
  db: Db;
  sms: SmsSink;
  orders: OrderService;
  /** Deletes ended sessions, old codes and events now; it also runs every hour. */
  purge(): Promise<void>;
}

export const BODY_LIMIT = 64 * 1024;

// Fastify refuses a bare hop count (it cannot tell a proxy from a client), so the count is
// spelled out: the nearest `hops` senders are proxies.
function trustedProxies(trust: false | number | string[]) {
  return typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;
}

export async function createServer(opts: ServerOptions = {}): Promise<Server> {
  const now = opts.now ?? Date.now;
  const redis = opts.redisUrl
    ? await connectRedis(opts.redisUrl, opts.redisPrefix ?? 'zerinta:')
    : undefined;
  const db = await openDatabase(opts.databasePath ?? ':memory:', {
    products: opts.seedProducts ?? 200,
    demoUsers: opts.demoUsers ?? DEFAULT_DEMO_USERS,
    now: now(),
  });

  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const sms = new SmsSink();
  const orders = new OrderService(db, opts.pushSender ?? new ConsolePushSender(), now);
  const keepEventsMs = Math.max(24 * 60 * 60_000, limits.codeTriesWindowMs, limits.signInWindowMs);
  const events = redis
    ? new RedisEventLog(redis, now, keepEventsMs)
    : new DatabaseEventLog(db, now, keepEventsMs);
  const log = limitLog(
    await databaseSecret(db, 'log'),
    opts.limitLog ?? ((line) => console.warn(line)),
  );
  const context: RouteContext = {
    db,
    now,
    codes: new LoginCodes(db, sms, now, events, limits, log, await databaseSecret(db, 'codes')),
    attempts: new SignInAttempts(events, limits, log),
    hashPassword: opts.hashPassword ?? hashPassword,
    products: new ProductQueries(db),
    orders,
    limits,
  };

  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    trustProxy: trustedProxies(opts.trustProxy ?? false),
    // Every schema property carries its message in `description`; verbose hands it to the error handler.
    ajv: { customOptions: { verbose: true } },
  });
  app.setErrorHandler(
    errorHandler((error, request) =>
      opts.logger ? request.log.error(error) : console.error(error),
    ),
  );
  app.decorateRequest('user', null);
  app.decorateRequest('session', null);
  app.decorate('limitLog', log);
  app.decorate('publicOrigin', opts.publicUrl ? parsePublicOrigin(opts.publicUrl) : null);

  // An empty JSON body (a DELETE with a JSON content type, say) reads as no body.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });

  securityHeaders(app);
  limitQueries(app);
  compressJson(app);
  await app.register(cors, {
    origin: opts.corsOrigins ?? [],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    // The app sends Idempotency-Key with every order; a web client on another origin needs it allowed.
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, {
    attachFieldsToBody: 'keyValues',
    limits: { fields: 10, fieldSize: 4096, files: 0, parts: 10 },
  });

  // Counted only where a route asks for it (sign-in, orders). The counts live in Redis, or in
  // the shop's database or this process's own in-memory SQLite: the plugin's in-memory store
  // forgets the oldest keys once 5,000 others arrive, which would hand a client fresh tries.
  const counts = redis || opts.rateLimitStore === 'database' ? db : connect(':memory:');
  if (counts !== db) await createTables(counts);
  await app.register(
    rateLimit,
    redis
      ? { global: false, redis, nameSpace: 'requests:', skipOnError: false }
      : { global: false, store: databaseStore(counts) },
  );

  await app.register(
    async (api) => {
      // The base address itself: the app's connectivity probe sends HEAD here.
      api.get('/', async (_request, reply) => reply.code(204).send());
      await api.register(catalogRoutes(context));
      await api.register(productRecordRoutes(context));
      await api.register(authRoutes(context));
      await api.register(async (user) => {
        user.addHook('onRequest', authenticate(db, now, limits));
        await user.register(accountRoutes(context));
        await user.register(addressRoutes(context));
        await user.register(promoRoutes(context));
        await user.register(orderRoutes(context));
        await user.register(notificationRoutes(context));
        await user.register(deviceRoutes(context));
        await user.register(accountDeletionRoutes(context));
      });
    },
    { prefix: '/api' },
  );
  await app.register(mediaRoutes(db));
  await app.register(assetLinkRoutes(opts.androidApp));
  await app.register(deletionPageRoutes(context));
  await app.register(privacyPageRoutes());
  await serveWeb(app, opts.webDir, { db, products: context.products });
  const purge = () =>
    purgeEnded(db, now(), { codes: context.codes, events, lifetimes: limits, orders });
  // Unref'd: the timer alone never keeps the process running. A failed purge (the file busy
  // with another process) waits for the next one.
  const purging = setInterval(() => {
    purge().catch((error: unknown) => console.error(error));
  }, PURGE_EVERY_MS).unref();
  app.addHook('onClose', async () => {
    clearInterval(purging);
    if (counts !== db) await counts.close();
    await db.close();
    redis?.disconnect();
  });

  return { app, db, sms, orders, purge };
}

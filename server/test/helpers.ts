import type { RawBuilder } from 'kysely';
import type { Db } from '../src/db/database.ts';
import { scratchDatabase } from '../src/db/scratch.ts';
import { createServer, type Server, type ServerOptions } from '../src/app.ts';
import type { Limits } from '../src/limits/settings.ts';
import type { PushMessage } from '../src/push/types.ts';

export const DEMO = { phone: '970599000001', password: 'zerinta123' } as const;
export const EMPTY_USER = { phone: '970599000002', password: 'zerinta123' } as const;

export interface TestServer extends Server {
  origin: string;
  api: string;
  pushes: PushMessage[];
  /** The JSON lines of the limit events. */
  limitLines: string[];
  clock: { now: number };
  close(): Promise<void>;
}

// Files that sign in and order many times from one address; the limits' own tests set theirs.
export const ROOMY_LIMITS: Partial<Limits> = {
  signInPerAddress: 1000,
  passwordTries: 1000,
  smsPerHour: 1000,
  smsPerDay: 1000,
  smsPerAddressHour: 1000,
  smsPerAddressDay: 1000,
  ordersPerMinute: 1000,
  promoLookupsPerMinute: 1000,
  passwordChangesPerHour: 1000,
};

/** PostgreSQL's address for the suite's databases; without it the suite runs on SQLite. */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL?.trim() || undefined;

export interface TestDatabase {
  /** A SQLite path or a `postgres://` address, for `openDatabase` or `createServer`. */
  location: string;
  drop(): Promise<void>;
}

/**
 * A database of its own for each server a test starts: an in-memory SQLite one, or a new
 * database on TEST_DATABASE_URL's server, dropped again with `drop`.
 */
export async function freshDatabase(): Promise<TestDatabase> {
  if (!TEST_DATABASE_URL) return { location: ':memory:', drop: async () => {} };
  return scratchDatabase(TEST_DATABASE_URL, `zerinta_test_${process.pid}`);
}

/** The real server, in-process, on an ephemeral port with a fresh database of its own. */
export async function startServer(opts: ServerOptions = {}): Promise<TestServer> {
  const pushes: PushMessage[] = [];
  const limitLines: string[] = [];
  const clock = { now: Date.now() };
  const database = opts.databasePath === undefined ? await freshDatabase() : undefined;
  const server = await createServer({
    databasePath: database?.location,
    pushSender: { send: async (message) => void pushes.push(message) },
    limitLog: (line) => void limitLines.push(line),
    now: () => clock.now,
    ...opts,
    limits: { ...ROOMY_LIMITS, ...opts.limits },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.app.server.address() as { port: number };
  const origin = `http://127.0.0.1:${port}`;
  return {
    ...server,
    origin,
    api: `${origin}/api`,
    pushes,
    limitLines,
    clock,
    close: async () => {
      await server.app.close();
      await database?.drop();
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  // Tests read whatever shape the route answers.
  body: any;
  text: string;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  body?: RequestInit['body'];
  headers?: Record<string, string>;
}

export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { accept: 'application/json', ...options.headers };
  if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
  let body = options.body;
  // json takes precedence over body when both are given.
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(server.api + path, { method, headers, body });
  // The body is read once as text, because a response can be consumed only once. body stays
  // undefined for empty or non-JSON answers, such as the token.
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('application/json');
  return {
    status: response.status,
    headers: response.headers,
    body: isJson && text ? JSON.parse(text) : undefined,
    text,
  };
}

/** Password step, then the code from the SMS sink: answers the session token. */
export async function signIn(
  server: TestServer,
  phone: string = DEMO.phone,
  password: string = DEMO.password,
): Promise<string> {
  const login = await call(server, 'POST', '/login', { json: { phone_number: phone, password } });
  // Throwing here reports the failed step itself, rather than a confusing later failure with an
  // undefined code.
  if (login.status !== 200) throw new Error(`login ${login.status}: ${login.text}`);
  const code = server.sms.lastCode(phone);
  const verify = await call(server, 'POST', '/login/verify', {
    json: { phone_number: phone, login_code: code },
  });
  if (verify.status !== 200) throw new Error(`verify ${verify.status}: ${verify.text}`);
  return verify.text;
}

export const encode = encodeURIComponent;

/** The first column of the first row a query answers. */
export async function value<T>(db: Db, query: RawBuilder<unknown>): Promise<T | undefined> {
  const row = await db.one(query as RawBuilder<Record<string, T>>);
  return row && Object.values(row)[0];
}

/** The first column of every row a query answers. */
export async function column<T>(db: Db, query: RawBuilder<unknown>): Promise<T[]> {
  const rows = await db.all(query as RawBuilder<Record<string, T>>);
  return rows.map((row) => Object.values(row)[0]!);
}

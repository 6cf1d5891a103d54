import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { ensureWebBuild } from '../scripts/webExport.mjs';
import { createServer, type Server, type ServerOptions } from '../server/src/app';

import { launchChromium, launchChromiumProfile } from './chromium';

// The e2e web build is compiled for this address, so the backend must listen exactly here.
// E2E_PORT lets two checkouts on one machine run their journeys side by side.
export const PORT = Number(process.env.E2E_PORT ?? 8788);
export const ORIGIN = `http://localhost:${PORT}`;
export const API_URL = `${ORIGIN}/api`;
export const WEB_DIR = resolve(__dirname, '.artifacts', 'web');

export const DEMO_USERS = {
  demo: { phone: '970599000001', password: 'zerinta123' },
  empty: { phone: '970599000002', password: 'zerinta123' },
} as const;
export type DemoUserName = keyof typeof DEMO_USERS;

/** What the app stores once the splash has run: zustand's persist envelope. */
export const SPLASH_SHOWN = JSON.stringify({ state: { isSplashShown: true }, version: 1 });
/** A page script that makes the visitor a returning one: the splash has run before. */
export const MARK_SPLASH_SHOWN = `localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)});`;

// Long enough for a cold load of the bundle on a busy machine, short enough to fail fast.
const ACTION_TIMEOUT_MS = 15_000;

const PORT_WAIT_MS = 5 * 60_000;

// The harness's own calls (signing a page in) carry this header and stay out of the log.
const HARNESS_HEADER = 'x-e2e-harness';

export type RecordedRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string | string[]>;
  /** The parsed body as the backend saw it; filled in when the answer has been sent. */
  body: unknown;
  /** Status of the answer; undefined while it is being handled. */
  status?: number;
};

/**
 * The browser window of every journey and bench load: a mid-size Android phone in Arabic. The
 * web build's service worker is kept out, so each load goes to the backend (and to the routes a
 * journey sets); the installable-shop journey lets it in.
 */
export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'ar',
  serviceWorkers: 'block' as const,
};

export type PageOptions = {
  /** Sign a demo user in through the API and store the token before the app loads. */
  signedInAs?: DemoUserName;
  /** Install Playwright's fake clock before the app loads (`page.clock.runFor(ms)` moves it). */
  clock?: boolean | { time: number | string | Date };
  /** Leave the splash flag unset, as on the first start after installation. */
  freshInstall?: boolean;
  /** Let the web build's service worker register (blocked otherwise). */
  serviceWorker?: boolean;
  /** A browser of its own on a fresh profile that is not private (where installation is offered). */
  ownProfile?: boolean;
};

export type AppPage = Page & {
  /** Uncaught errors thrown in the page, and whatever the content security policy refused. */
  errors: Error[];
  /** Addresses of requests that tried to leave for another host (all aborted). */
  foreignRequests: string[];
};

export type StartOptions = Pick<ServerOptions, 'seedProducts' | 'now' | 'pushSender'>;

export type App = {
  url: string;
  /** `db` is the backend's SQLite file handle, so a journey changes rows without awaiting. */
  server: Pick<Server, 'sms' | 'orders'> & { db: NonNullable<Server['db']['sqlite']> };
  /** Every request the backend received, in arrival order. */
  requests: RecordedRequest[];
  browser: Browser;
  newPage(options?: PageOptions): Promise<AppPage>;
  /** Signs a demo user in through the API and answers the token. */
  signIn(user: DemoUserName): Promise<string>;
  /** Fails when the page had an uncaught error or tried to reach another host. */
  assertClean(page: AppPage): void;
  /** Closes browser and backend; fails if any page tried to reach another host. */
  close(): Promise<void>;
};

function queryOf(search: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

async function post(path: string, body: unknown): Promise<Response> {
  const response = await fetch(`${API_URL}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      [HARNESS_HEADER]: '1',
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path} answered ${response.status}`);
  return response;
}

const portIsFree = () =>
  new Promise<boolean>((done, fail) => {
    const probe = createNetServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? done(false) : fail(error),
    );
    probe.listen(PORT, '127.0.0.1', () => probe.close(() => done(true)));
  });

/** Logs each request on arrival (before any hook can answer it) and its body once answered. */
function recordRequests(server: Server, requests: RecordedRequest[]) {
  const pending = new WeakMap<IncomingMessage, RecordedRequest>();
  server.app.server.on('request', (raw: IncomingMessage) => {
    if (raw.headers[HARNESS_HEADER]) return;
    const url = raw.url ?? '/';
    const mark = url.indexOf('?');
    const record: RecordedRequest = {
      method: raw.method ?? 'GET',
      path: mark === -1 ? url : url.slice(0, mark),
      query: queryOf(new URLSearchParams(mark === -1 ? '' : url.slice(mark + 1))),
      body: undefined,
    };
    requests.push(record);
    pending.set(raw, record);
  });
  server.app.addHook('onResponse', async (request, reply) => {
    const record = pending.get(request.raw);
    if (!record) return;
    record.body = request.body;
    record.status = reply.statusCode;
  });
}

// The journeys sign the demo users in many times from 127.0.0.1 in one run.
const JOURNEY_LIMITS = {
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

const isPortTaken = (error: unknown) => (error as NodeJS.ErrnoException).code === 'EADDRINUSE';

/**
 * Journey files of several people may start at once on one machine: they take turns on the
 * port (a run that loses the race to listen waits again) and build only once it is free, so no
 * running backend sees its web build replaced.
 */
async function startBackend(options: StartOptions, requests: RecordedRequest[]): Promise<Server> {
  const deadline = Date.now() + PORT_WAIT_MS;
  for (;;) {
    while (!(await portIsFree())) {
      if (Date.now() > deadline) throw new Error(`port ${PORT} stayed taken: another e2e run?`);
      await new Promise((wake) => setTimeout(wake, 500));
    }
    await ensureWebBuild({ apiUrl: API_URL, outDir: WEB_DIR });
    const server = await createServer({
      ...options,
      databasePath: ':memory:',
      webDir: WEB_DIR,
      limits: JOURNEY_LIMITS,
    });
    recordRequests(server, requests);
    try {
      await server.app.listen({ port: PORT, host: '127.0.0.1' });
      return server;
    } catch (error) {
      await server.app.close();
      if (!isPortTaken(error) || Date.now() > deadline) throw error;
    }
  }
}

/**
 * Starts the reference backend in-process on port 8788 (or E2E_PORT) with a fresh in-memory database, serving
 * the e2e web build (built first when missing or older than the sources), and a headless
 * Chromium to drive it.
 */
export async function startApp(options: StartOptions = {}): Promise<App> {
  const requests: RecordedRequest[] = [];
  const server = await startBackend(options, requests);

  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await server.app.close();
    throw error;
  }

  const contexts = new Set<BrowserContext>();
  // Removed once every browser has closed: a closing one still writes to its profile.
  const profiles: string[] = [];
  const foreign: string[] = [];

  const signIn = async (user: DemoUserName): Promise<string> => {
    const { phone, password } = DEMO_USERS[user];
    await post('/login', { phone_number: phone, password });
    const code = server.sms.lastCode(phone);
    if (!code) throw new Error(`no code was sent to ${phone}`);
    const token = (
      await (await post('/login/verify', { phone_number: phone, login_code: code })).text()
    ).trim();
    if (!token) throw new Error('the backend answered an empty token');
    return token;
  };

  const newPage = async ({
    signedInAs,
    clock,
    freshInstall = false,
    serviceWorker = false,
    ownProfile = false,
  }: PageOptions = {}) => {
    const token = signedInAs ? await signIn(signedInAs) : undefined;
    const options = {
      ...PHONE_CONTEXT,
      serviceWorkers: serviceWorker ? 'allow' : 'block',
    } as const;
    const profile = ownProfile ? mkdtempSync(join(tmpdir(), 'zerinta-profile-')) : undefined;
    const context = profile
      ? await launchChromiumProfile(profile, options)
      : await browser.newContext(options);
    if (profile) profiles.push(profile);
    contexts.add(context);
    if (clock) await context.clock.install(clock === true ? undefined : clock);
    // Seeded once per tab, so a reload or the app's own sign-out is not undone.
    await context.addInitScript(
      ({ origin, token, splash }) => {
        if (location.origin !== origin || sessionStorage.getItem('e2e-seeded')) return;
        sessionStorage.setItem('e2e-seeded', '1');
        if (token) sessionStorage.setItem('auth_token', token);
        if (splash) localStorage.setItem('app-splash-storage', splash);
      },
      { origin: ORIGIN, token, splash: freshInstall ? undefined : SPLASH_SHOWN },
    );

    const errors: Error[] = [];
    const foreignRequests: string[] = [];
    await context.route(
      (url) => url.origin !== ORIGIN,
      (route) => {
        const address = route.request().url();
        foreignRequests.push(address);
        foreign.push(address);
        return route.abort('blockedbyclient');
      },
    );
    // A profile's window comes with a blank page of its own.
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(ACTION_TIMEOUT_MS);
    page.on('pageerror', (error) => errors.push(error));
    // The server's content security policy blocks silently except for this console line.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
        errors.push(new Error(message.text()));
      }
    });
    // The browser goes with its last window: a journey may open the next one before closing this.
    page.on('close', () => {
      if (context.pages().length > 0) return;
      contexts.delete(context);
      void context.close().catch(() => undefined);
    });
    return Object.assign(page, { errors, foreignRequests });
  };

  const assertClean = (page: AppPage) => {
    if (page.foreignRequests.length > 0) {
      throw new Error(`requests left for another host: ${page.foreignRequests.join(', ')}`);
    }
    if (page.errors.length > 0) {
      throw new Error(`uncaught page errors: ${page.errors.map((e) => e.message).join(' | ')}`);
    }
  };

  const close = async () => {
    await Promise.allSettled([...contexts].map((context) => context.close()));
    await browser.close().catch(() => undefined);
    for (const profile of profiles)
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    await server.app.close();
    if (foreign.length > 0) {
      throw new Error(`pages tried to reach another host: ${[...new Set(foreign)].join(', ')}`);
    }
  };

  return {
    url: ORIGIN,
    server: { sms: server.sms, orders: server.orders, db: server.db.sqlite! },
    requests,
    browser,
    newPage,
    signIn,
    assertClean,
    close,
  };
}

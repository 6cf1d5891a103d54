// The resilience matrix: every kind of request a screen sends, under six faults: the connection
// cut, a 500 with an HTML page, an answer held past 20 s, no answer at all, JSON of the wrong
// shape and a 401. Each cell checks what the screen shows, what stays on the device, that no order
// goes out twice, that every request ends within its time limit, and that the action works again
// once the fault is lifted. Each `resilience-*.test.ts` file holds the
// rows of one area and prints its part of the matrix with its count at the end.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Locator, Request, Route } from 'playwright-core';

import { API_URL, type App, type AppPage } from './harness';
import { journeys } from './journeys';
import { sleep, until } from './settle';

const FAULTS = ['cut', 'html500', 'slow', 'none', 'shape', 'unauthorized'] as const;
type Fault = (typeof FAULTS)[number];
const FAULT_NAMES: Record<Fault, string> = {
  cut: 'cut',
  html500: '500 html',
  slow: 'held 21 s',
  none: 'no answer',
  shape: 'bad shape',
  unauthorized: '401',
};

/** Past the client's 15 s limit and past the 20 s that count as no answer. */
export const HOLD_MS = 21_000;
/** The client's limit of a call that names none. */
const CLIENT_LIMIT_MS = 15_000;
/** How late after its limit a request may still be given up on. */
const LIMIT_SLACK_MS = 3000;
const HTML_500 = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';
const UNAUTHENTICATED = JSON.stringify({ message: 'Unauthenticated.' });
/** Time for a screen to draw what a settled request changed. */
export const SETTLE_MS = 700;
// Each row runs its five cells side by side; this many rows run at once.
const ROWS_AT_ONCE = 4;
// The harness's own calls carry this header and stay out of `app.requests`.
const HARNESS_HEADER = 'x-e2e-harness';

export const PASSWORD = 'secret-123';

export type Target = { method: string; path: string | RegExp; query?: Record<string, string> };

export type Row = {
  request: string;
  /** The time limit the app gives this request, when it is not the client's 15 s. */
  limitMs?: number;
  target: Target;
  /** Put in place of the backend's answer (the backend still did the work). */
  shape: unknown;
  run: (cell: Cell) => Promise<void>;
};

export type Shopper = { id: number; phone: string; password: string; token: string };
type Device = { cart: unknown; favorites: unknown; addresses: unknown };
type Store = keyof Device;
type CellPage = AppPage & { alerts: string[] };
type PageSetup = { token?: string; clock?: boolean };

type Category = { id: number; name: string };
/** What the file's `before` arranged: two categories of the catalogue and the stores every tab starts with. */
export type Fixture = {
  firstCategory: Category;
  secondCategory: Category;
  seed: Record<string, string>;
};

// Set by `resilienceMatrix`; read once the file's `before` has run.
let app: App;
const fixture = {} as Fixture;

// ---- the backend, as the journeys' arrangement reaches it

export async function backend(method: string, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${API_URL}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      [HARNESS_HEADER]: '1',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

let serial = 0;
export const newPhone = () => `97058${String(++serial).padStart(7, '0')}`;

/** A new account of its own for one cell, so cells running side by side never share a user. */
export async function shopper({ addresses = 0, notifications = 0 } = {}): Promise<Shopper> {
  const phone = newPhone();
  await backend('POST', '/auth/register', {
    name: 'متسوق التجربة',
    phone_number: phone,
    password: PASSWORD,
  });
  const code = app.server.sms.lastCode(phone);
  assert.ok(code, `a code was sent to ${phone}`);
  const token = (
    await (await backend('POST', '/login/verify', { phone_number: phone, login_code: code })).text()
  ).trim();
  for (let i = 0; i < addresses; i++) {
    await backend(
      'POST',
      '/addresses',
      {
        name: i === 0 ? 'Home' : 'Work',
        city: `مدينة ${i + 1}`,
        address: `شارع ${i + 1}`,
        isMain: i === 0,
      },
      token,
    );
  }
  const { id } = app.server.db
    .prepare('SELECT id FROM users WHERE phone_number = ?')
    .get(phone) as {
    id: number;
  };
  const insert = app.server.db.prepare(
    'INSERT INTO notifications (user_id, title, body, created_at) VALUES (?, ?, ?, ?)',
  );
  for (let i = 0; i < notifications; i++) {
    insert.run(
      id,
      `إشعار ${i + 1}`,
      'تم تحديث طلبك',
      new Date(Date.now() - i * 60_000).toISOString(),
    );
  }
  return { id, phone, password: PASSWORD, token };
}

export const count = (sql: string, ...values: unknown[]) =>
  (app.server.db.prepare(sql).get(...values) as { n: number }).n;
// ---- pages
export const visible = (locator: Locator) => locator.filter({ visible: true });
export const text = (page: AppPage, value: string) =>
  visible(page.getByText(value, { exact: true }));
export const button = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
export const choice = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('radio', { name, exact: typeof name === 'string' }));
export const byTestId = (page: AppPage, id: string) => visible(page.getByTestId(id));
export const pathOf = (page: AppPage) => new URL(page.url()).pathname;
/** Texts of the toasts on screen (the host keeps a hidden one outside the window). */
const shownToasts = (page: AppPage) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="toast-"]'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((element) => (element.textContent ?? '').trim())
      .filter((content) => content !== ''),
  );

export async function noToast(page: AppPage) {
  assert.deepEqual(await shownToasts(page), [], 'no toast is shown');
}

export function device(page: AppPage): Promise<Device> {
  return page.evaluate(() => ({
    cart: JSON.parse(localStorage.getItem('cart-storage') ?? 'null')?.state ?? null,
    favorites: JSON.parse(localStorage.getItem('favorites-storage') ?? 'null')?.state ?? null,
    addresses: JSON.parse(localStorage.getItem('address-storage') ?? 'null')?.state ?? null,
  }));
}

/** What the device holds is as before, except for the stores the screen changes by design. */
export async function keepsDevice(page: AppPage, earlier: Device, changed: Store[] = []) {
  const now = await device(page);
  for (const store of ['cart', 'favorites', 'addresses'] as const) {
    if (!changed.includes(store)) assert.deepEqual(now[store], earlier[store], `${store} kept`);
  }
  return now;
}

// ---- faults
function matches(request: Request, target: Target): boolean {
  if (request.method() !== target.method) return false;
  const url = new URL(request.url());
  const path =
    typeof target.path === 'string' ? url.pathname === target.path : target.path.test(url.pathname);
  return (
    path &&
    Object.entries(target.query ?? {}).every(([key, value]) => url.searchParams.get(key) === value)
  );
}

type Held = { request: Request; at: number; failedAfter?: number };

/** One fault on one page, for the requests that match the row's target. */
class Injection {
  readonly held: Held[] = [];
  /** Faulty answers that could not be given (a held request the client gave up on is fine). */
  readonly broken: string[] = [];
  answered = 0;
  private readonly pending = new Set<Promise<void>>();
  private readonly onFailed = (request: Request) => {
    const entry = this.held.find((h) => h.request === request);
    if (entry && entry.failedAfter === undefined) entry.failedAfter = Date.now() - entry.at;
  };
  private readonly handler = (route: Route) => {
    const request = route.request();
    if (!matches(request, this.target)) return route.fallback();
    this.held.push({ request, at: Date.now() });
    const done = this.answer(route)
      .catch((error: unknown) => {
        if (this.fault !== 'slow') this.broken.push(String(error));
      })
      .then(() => {
        this.answered += 1;
      });
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  };
  private readonly scope = (url: URL) => url.pathname.startsWith('/api/');

  constructor(
    private readonly page: AppPage,
    private readonly fault: Fault,
    private readonly target: Target,
    private readonly shape: unknown,
  ) {}

  async install() {
    this.page.on('requestfailed', this.onFailed);
    await this.page.route(this.scope, this.handler);
  }

  private async answer(route: Route) {
    switch (this.fault) {
      case 'cut':
        return route.abort('connectionreset');
      case 'html500':
        return route.fulfill({
          status: 500,
          contentType: 'text/html; charset=utf-8',
          body: HTML_500,
        });
      case 'unauthorized':
        return route.fulfill({
          status: 401,
          contentType: 'application/json',
          body: UNAUTHENTICATED,
        });
      case 'shape':
        // The backend does the work; the answer that comes back is not what the app expects.
        await route.fetch();
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(this.shape),
        });
      case 'slow':
        await sleep(HOLD_MS);
        // A client that gave up has cancelled the request; continuing it then fails.
        return route.continue();
      case 'none':
        // Nothing is ever answered: the request stays open until the client gives up on it.
        await until(
          () => this.gaveUp(route.request()),
          'the client to give up on a request without answer',
          120_000,
        );
    }
  }

  private gaveUp(request: Request): boolean {
    return this.held.some((h) => h.request === request && h.failedAfter !== undefined);
  }

  /** Waits until `n` matching requests have had their faulty answer, then lets the screen draw. */
  async answeredAll(n = 1, timeout = 45_000) {
    await until(() => this.answered >= n, `${n} faulty answer(s)`, timeout);
    await sleep(SETTLE_MS);
  }

  async lift() {
    await Promise.all(this.pending);
    await this.page.unroute(this.scope, this.handler);
    this.page.off('requestfailed', this.onFailed);
  }
}

class Cell {
  readonly pages: CellPage[] = [];
  private injection: Injection | undefined;
  /** Alerts this cell's screen is meant to raise. */
  expectedAlerts: string[] = [];

  constructor(
    readonly row: Row,
    readonly fault: Fault,
  ) {}

  /** The request's time limit. */
  get limitMs() {
    return this.row.limitMs ?? CLIENT_LIMIT_MS;
  }

  /** The answer comes, only late: a call whose limit is longer than the hold waits for it. */
  get late() {
    return this.fault === 'slow' && this.limitMs > HOLD_MS;
  }

  /** No answer reached the screen: the connection cut, or the client gave up at its limit. */
  get unanswered() {
    return this.fault === 'cut' || this.fault === 'none' || (this.fault === 'slow' && !this.late);
  }

  /** A fault under which the screen takes the answer as a success (its body is not read). */
  get shape() {
    return this.fault === 'shape';
  }

  async page({ token, clock }: PageSetup = {}): Promise<CellPage> {
    const page = await app.newPage({ clock });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // Seeded once per tab, so a reload or the app's own sign-out is not undone.
    await page.addInitScript(
      ({ token, stored }) => {
        if (sessionStorage.getItem('resilience-seeded')) return;
        sessionStorage.setItem('resilience-seeded', '1');
        if (token) sessionStorage.setItem('auth_token', token);
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      },
      { token, stored: fixture.seed },
    );
    const cellPage = Object.assign(page, { alerts });
    this.pages.push(cellPage);
    return cellPage;
  }

  /** Opens `path`; with `loads`, waits until the screen has had the answer to that request. */
  async open(path: string, setup: PageSetup & { loads?: string } = {}): Promise<CellPage> {
    const page = await this.page(setup);
    const loaded = setup.loads
      ? page.waitForResponse((r) => new URL(r.url()).pathname === `/api${setup.loads}`)
      : undefined;
    await page.goto(`${app.url}${path}`);
    if (loaded) {
      await loaded;
      await sleep(SETTLE_MS);
    }
    return page;
  }

  async inject(page: AppPage) {
    assert.equal(this.injection, undefined, 'one fault per cell');
    this.injection = new Injection(page, this.fault, this.row.target, this.row.shape);
    await this.injection.install();
  }

  /** Waits for the faulty answers; `n` is how many matching requests the action sends. */
  async answered(n = 1) {
    assert.ok(this.injection, 'the fault is in place');
    await this.injection.answeredAll(n);
  }

  /** The requests the screen sent while the fault was in place. */
  get sent() {
    return this.injection?.held.length ?? 0;
  }

  async lift() {
    await this.injection?.lift();
  }

  /** Checks that hold for every cell, whatever its row. */
  checkAfter() {
    for (const page of this.pages) {
      app.assertClean(page);
      assert.deepEqual(page.alerts, this.expectedAlerts, 'the alerts raised');
    }
    assert.deepEqual(this.injection?.broken ?? [], [], 'every faulty answer was given');
    const held = this.injection?.held ?? [];
    if (this.fault !== 'slow' && this.fault !== 'none') return;
    assert.ok(held.length > 0, 'the request was sent');
    if (this.late) {
      assert.ok(
        held.every((entry) => entry.failedAfter === undefined),
        'a call with a longer limit waits for the late answer',
      );
      return;
    }
    // A held answer must not arrive first; no answer at all leaves only the limit.
    const latest = this.limitMs + LIMIT_SLACK_MS;
    const bound = this.fault === 'slow' ? Math.min(latest, HOLD_MS - 500) : latest;
    for (const entry of held) {
      assert.ok(entry.failedAfter !== undefined, 'the client gave up on the held request');
      assert.ok(
        entry.failedAfter >= this.limitMs - 1000 && entry.failedAfter < bound,
        `the client's time limit fired after ${entry.failedAfter} ms`,
      );
    }
  }

  async close() {
    await this.lift().catch(() => undefined);
    await Promise.all(this.pages.map((page) => page.close().catch(() => undefined)));
  }
}

// ---- the journeys, one per request kind

// ---- the run

async function runRow(row: Row, results: Results) {
  const outcomes = new Map<Fault, string | undefined>();
  results.set(row.request, outcomes);
  await Promise.all(
    FAULTS.map(async (fault) => {
      // Each cell gets its own copy of the row, as some journeys narrow the target.
      const cell = new Cell({ ...row, target: { ...row.target } }, fault);
      try {
        await row.run(cell);
        cell.checkAfter();
        outcomes.set(fault, undefined);
      } catch (error) {
        outcomes.set(fault, error instanceof Error ? error.message : String(error));
      } finally {
        await cell.close();
      }
    }),
  );
  const failed = FAULTS.filter((fault) => outcomes.get(fault) !== undefined);
  assert.deepEqual(
    failed.map((fault) => `${FAULT_NAMES[fault]}: ${outcomes.get(fault)}`),
    [],
    `${row.request}: cells failed`,
  );
}

type Results = Map<string, Map<Fault, string | undefined>>;

function printMatrix(area: string, rows: Row[], results: Results) {
  const width =
    Math.max(...rows.map((row) => row.request.length), 'POST /device-tokens'.length) + 2;
  const columns = FAULTS.map((fault) => FAULT_NAMES[fault].padEnd(11)).join('');
  const lines = [
    '',
    `Resilience matrix, ${area}: request × fault`,
    `${''.padEnd(width)}${columns}`,
  ];
  let passed = 0;
  let failed = 0;
  for (const row of rows) {
    const outcomes = results.get(row.request);
    const cells = FAULTS.map((fault) => {
      if (!outcomes?.has(fault)) return 'not run'.padEnd(11);
      if (outcomes.get(fault) === undefined) {
        passed += 1;
        return 'pass'.padEnd(11);
      }
      failed += 1;
      return 'FAIL'.padEnd(11);
    });
    lines.push(`${row.request.padEnd(width)}${cells.join('')}`);
  }
  lines.push(
    `${'POST /device-tokens'.padEnd(width)}no sender on the web (push permission reads as denied, no token)`,
  );
  const total = rows.length * FAULTS.length;
  lines.push(`${total} cells: ${passed} pass, ${failed} fail, ${total - passed - failed} not run`);
  console.log(lines.join('\n'));
}

/** Two categories of the catalogue and the stores every tab starts with. */
async function arrange() {
  const { categories } = (await (await backend('GET', '/categories')).json()) as {
    categories: { data: Category[] };
  };
  [fixture.firstCategory, fixture.secondCategory] = categories.data;
  const { products } = (await (
    await backend(
      'GET',
      `/products?per_page=2&type=${encodeURIComponent(fixture.secondCategory.name)}`,
    )
  ).json()) as {
    products: {
      data: {
        id: number;
        name: string;
        price: number;
        image: string;
        category: { id: number };
      }[];
    };
  };
  const line = (p: (typeof products.data)[number], quantity: number) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    quantity,
    image: p.image,
    categoryId: p.category.id,
  });
  const [one, two] = products.data;
  const address = {
    id: 900001,
    name: 'Home',
    city: 'رام الله',
    address: 'شارع الإرسال 3',
    isMain: true,
  };
  fixture.seed = {
    'cart-storage': JSON.stringify({
      state: { items: [line(one, 2), line(two, 1)] },
      version: 1,
    }),
    // In the store's current form: an older one is rewritten whenever the store first loads.
    'favorites-storage': JSON.stringify({
      state: { items: [{ ...one, markedPrice: one.price }], priceDropped: false },
      version: 2,
    }),
    'address-storage': JSON.stringify({
      state: { addresses: [address], mainAddressId: address.id },
      version: 1,
    }),
  };
}

/**
 * One backend and browser for a file of rows (`journeys()`), with the arrangement every cell starts
 * from. `run` registers the rows, then the file's part of the matrix is printed with its count.
 */
export function resilienceMatrix(area: string) {
  assert.equal(app, undefined, 'one matrix per file');
  const results: Results = new Map();
  app = journeys({ arrange }).app;

  const run = (rows: Row[]) => {
    after(() => printMatrix(area, rows, results));

    describe(`resilience matrix: ${area}`, { concurrency: ROWS_AT_ONCE }, () => {
      for (const row of rows) it(row.request, () => runRow(row, results));
    });

    // Runs after the matrix: none of its pages may have registered a push token.
    it('POST /device-tokens has no sender on the web', () => {
      assert.equal(app.requests.filter((r) => r.path === '/api/device-tokens').length, 0);
    });
  };

  return { app, fixture, run };
}

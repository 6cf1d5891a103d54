// Every kind of request a screen sends, under five faults: the connection cut, a 500 with an HTML
// page, an answer held past 20 s, JSON of the wrong shape and a 401. Each cell checks what the
// screen shows, what stays on the device, that no order goes out twice, and that the action
// works again once the fault is lifted. The matrix and its count are printed at the end.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Request, Route } from 'playwright-core';

import { dragDown } from './gestures';
import { API_URL, startApp, type App, type AppPage } from './harness';

/**
 * The order here is the order of the columns in the printed matrix and of the failures listed for
 * a row. The union type below is derived from it, so a new entry also needs a name in FAULT_NAMES
 * and a case in the answer switch.
 */
const FAULTS = ['cut', 'html500', 'slow', 'shape', 'unauthorized'] as const;
type Fault = (typeof FAULTS)[number];
const FAULT_NAMES: Record<Fault, string> = {
  cut: 'cut',
  html500: '500 html',
  slow: 'held 21 s',
  shape: 'bad shape',
  unauthorized: '401',
};

/** Past the client's 15 s time-out and past the 20 s that count as no answer. */
const HOLD_MS = 21_000;
/**
 * Used only to judge the `api` rows under `slow`: checkAfter accepts a client that gave up from 14
 * 000 ms up to, but not including, 20 500 ms after the request was caught. A change of the
 * client's time-out has to be copied here.
 */
const CLIENT_TIMEOUT_MS = 15_000;
const HTML_500 = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>';
/**
 * The message is also what the sign-in and code screens show in their 401 cells, so those journeys
 * look for this very text.
 */
const UNAUTHENTICATED = JSON.stringify({ message: 'Unauthenticated.' });
/** Time for a screen to draw what a settled request changed. */
const SETTLE_MS = 700;
// Each row runs its five cells side by side; this many rows run at once.
const ROWS_AT_ONCE = 4;
// The harness's own calls carry this header and stay out of `app.requests`.
const HARNESS_HEADER = 'x-e2e-harness';

const SIGNED_OUT = 'لا يوجد مستخدم مسجل';
const CODE_TITLE = 'أدخل رمز التحقق';
const PASSWORD = 'secret-123';

/** How the app sends a request: only `api` has a time-out of its own. */
type Way = 'direct' | 'api' | 'web';
/**
 * A string path must equal the whole pathname; a pattern is tested against it. Entries of `query`
 * must be present with that value, while further parameters in the URL are ignored.
 */
type Target = { method: string; path: string | RegExp; query?: Record<string, string> };

/**
 * One line of the matrix. `request` is also the key under which the outcomes are stored, so two
 * rows with the same text would overwrite each other's results.
 */
type Row = {
  request: string;
  way: Way;
  target: Target;
  /** Put in place of the backend's answer (the backend still did the work). */
  shape: unknown;
  /**
   * Resolves when the journey went as expected and throws otherwise. A journey sets up its page,
   * injects the fault, triggers the request, checks the screen, lifts the fault and shows that the
   * action works again.
   */
  run: (cell: Cell) => Promise<void>;
};

type Shopper = { id: number; phone: string; password: string; token: string };
type Device = { cart: unknown; favorites: unknown; addresses: unknown };
type Store = keyof Device;
/**
 * The page itself with the list of its dialog messages attached, so it can be passed wherever an
 * AppPage is expected.
 */
type CellPage = AppPage & { alerts: string[] };
type PageSetup = { token?: string; clock?: boolean };

/**
 * Filled by the `before` hook. ROWS is built while the module loads, when these are still unset,
 * so a journey may read them inside `run` but a row's `target` may not.
 */
let app: App;
let seed: Record<string, string>;
let firstCategory: { id: number; name: string };
let secondCategory: { id: number; name: string };
/**
 * Request, then fault, then outcome: an error message for a failed cell, and undefined for one
 * that passed. A cell that has not finished has no key at all, so passing must be told from not
 * run with `has`.
 */
const results = new Map<string, Map<Fault, string | undefined>>();

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

async function until(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000) {
  // The check runs at least once, and the deadline is looked at only after a check that came out
  // false. A condition that turns true during the last wait therefore still counts. An error
  // thrown by the check ends the wait at once.
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(100);
  }
}

// ---- the backend, as the journeys' arrangement reaches it

async function backend(method: string, path: string, body?: unknown, token?: string) {
  // Sent from the test process and not from a page, so a fault installed on a page does not touch
  // it. This lets a cell arrange its data or ask the backend while its own page is under a fault.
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
  // A refusal throws, so a call whose answer is ignored is still a check: the password row relies
  // on this to prove that the new password is accepted.
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

/**
 * Shared by all cells in this process. The increment happens before any await, so cells running
 * side by side get different numbers: the first is 970580000001, the second 970580000002. The
 * screens are given the part after the first three digits, 580000001.
 */
let serial = 0;
const newPhone = () => `97058${String(++serial).padStart(7, '0')}`;

/** A new account of its own for one cell, so cells running side by side never share a user. */
async function shopper({ addresses = 0, notifications = 0 } = {}): Promise<Shopper> {
  const phone = newPhone();
  // Registering makes the backend send a code, which is read straight from the server's message
  // store and exchanged for a token. The order is fixed: there is no code before the registration,
  // and no token before the code is verified.
  await backend('POST', '/auth/register', {
    name: 'متسوق التجربة',
    phone_number: phone,
    password: PASSWORD,
  });
  const code = app.server.sms.lastCode(phone);
  assert.ok(code, `a code was sent to ${phone}`);
  // The verify answer is the token as plain text, not JSON, so it is read with `text()` and
  // trimmed before it goes into an authorization header.
  const token = (
    await (await backend('POST', '/login/verify', { phone_number: phone, login_code: code })).text()
  ).trim();
  // Created one after the other, with the first as the main address. With `addresses: 2` the
  // cities are 'مدينة 1' (Home, main) and 'مدينة 2' (Work); the address rows find their lines by
  // these names.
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
  // Verifying yields only the token, so the id, which the count helpers and the inserts below
  // need, is looked up by phone number.
  const { id } = app.server.db
    .prepare('SELECT id FROM users WHERE phone_number = ?')
    .get(phone) as {
    id: number;
  };
  // Notifications are written straight into the database. Their times lie a minute apart going
  // backwards: number 1 is from now, number 4 from three minutes ago, which gives them a definite
  // order.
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

// Signing the demo user in twice at once would let the second code replace the first.
let demoSignIn: Promise<unknown> = Promise.resolve();
function demoToken(): Promise<string> {
  // Each call is chained behind the previous one, so sign-ins of the shared demo user run one at a
  // time. The stored tail swallows a failure so that the next caller still gets its turn, while
  // the caller whose sign-in failed receives the rejection through `next`.
  const next = demoSignIn.then(() => app.signIn('demo'));
  demoSignIn = next.catch(() => undefined);
  return next;
}

/**
 * The statement must return one row with its number named `n`. It reads the backend's database
 * directly, so it tells what was really stored, whatever the screen shows.
 */
const count = (sql: string, ...values: unknown[]) =>
  (app.server.db.prepare(sql).get(...values) as { n: number }).n;
const addressCount = (user: Shopper) =>
  count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user.id);
const orderCount = (user: Shopper) =>
  count('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?', user.id);
/**
 * Undefined when the user has no main address, so comparing the result with a city name fails
 * rather than throws.
 */
const mainAddressOf = (user: Shopper) =>
  (
    app.server.db
      .prepare('SELECT city FROM addresses WHERE user_id = ? AND is_main = 1')
      .get(user.id) as { city: string } | undefined
  )?.city;

// ---- pages

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: AppPage, value: string) => visible(page.getByText(value, { exact: true }));
/**
 * `exact` has a meaning for string names only. A pattern such as /^Home/ is used where the
 * button's name goes on with text the test does not want to depend on.
 */
const button = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const byTestId = (page: AppPage, id: string) => visible(page.getByTestId(id));
const pathOf = (page: AppPage) => new URL(page.url()).pathname;
/** Texts of the toasts on screen (the host keeps a hidden one outside the window). */
const shownToasts = (page: AppPage) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="toast-"]'))
      .filter((element) => {
        // A toast counts when its box has a width and overlaps the window vertically. One parked
        // above the top edge has `bottom` at or below 0, and one parked under the lower edge has
        // `top` at or beyond the window height; both are left out.
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((element) => (element.textContent ?? '').trim())
      .filter((content) => content !== ''),
  );

async function noToast(page: AppPage) {
  // Looks at one instant and does not wait, so it has to come after the point where a toast would
  // have appeared, usually after `cell.answered()`. Comparing with an empty list puts the
  // unexpected texts into the failure message.
  assert.deepEqual(await shownToasts(page), [], 'no toast is shown');
}

function device(page: AppPage): Promise<Device> {
  // Reads the three persisted stores from localStorage and takes the `state` part of each, the
  // same envelope the seed writes. A store that was never written reads as null. The `version` is
  // left out of the comparison.
  return page.evaluate(() => ({
    cart: JSON.parse(localStorage.getItem('cart-storage') ?? 'null')?.state ?? null,
    favorites: JSON.parse(localStorage.getItem('favorites-storage') ?? 'null')?.state ?? null,
    addresses: JSON.parse(localStorage.getItem('address-storage') ?? 'null')?.state ?? null,
  }));
}

/** What the device holds is as before, except for the stores the screen changes by design. */
async function keepsDevice(page: AppPage, earlier: Device, changed: Store[] = []) {
  // The stores named in `changed` are not compared at all. The fresh snapshot is returned so that
  // the caller can check what they hold now.
  const now = await device(page);
  for (const store of ['cart', 'favorites', 'addresses'] as const) {
    if (!changed.includes(store)) assert.deepEqual(now[store], earlier[store], `${store} kept`);
  }
  return now;
}

/** The number of matches once it has stayed the same for a second. */
async function settledCount(locator: Locator): Promise<number> {
  // No count equals -1, so the first reading always starts a new run. Five equal readings in a row
  // must follow it, 200 ms apart. Counts of 5, 10, 10, 10, 10, 10, 10 take `same` through 0, 0, 1,
  // 2, 3, 4, 5 and give 10.
  let last = -1;
  let same = 0;
  while (same < 5) {
    const now = await locator.count();
    same = now === last ? same + 1 : 0;
    last = now;
    await sleep(200);
  }
  return last;
}

/**
 * The credential lives in sessionStorage, apart from the stores `device` reads, so a journey has
 * to check it separately. It is null when nobody is signed in on this tab.
 */
const storedToken = (page: AppPage) => page.evaluate(() => sessionStorage.getItem('auth_token'));

/** A pull-to-refresh: a mouse drag downwards inside the list, just below its title. */
async function pullList(page: AppPage, title: Locator) {
  // The drag starts at the middle of the title's width, 90 px under its lower edge. A title at x
  // 100, y 20 that is 80 wide and 30 high gives the point (140, 140). Without a box on screen
  // there is no starting point, hence the assertion.
  const box = await title.boundingBox();
  assert.ok(box, 'the title is on screen');
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + box.height + 90 }, 200, 10);
}

async function typeCode(page: AppPage, code: string) {
  // Each digit has its own field, labelled from 1, so index 0 goes into 'خانة 1'. The fields must
  // already be on screen.
  for (let i = 0; i < code.length; i++) await page.getByLabel(`خانة ${i + 1}`).fill(code[i]);
}

/** Number and password on the sign-in screen, sent; `dialog` waits for the code dialog. */
async function submitLogin(page: AppPage, user: Shopper, dialog = true) {
  // The field takes the number without its first three digits: 970580000001 is typed as 580000001.
  await page.getByLabel('رقم الهاتف').fill(user.phone.slice(3));
  await page.getByLabel('كلمة المرور').fill(user.password);
  await button(page, 'تسجيل الدخول').click();
  // Callers that have a fault on POST /login pass false, because in some of those cells the dialog
  // never opens and this wait would fail the journey too early.
  if (dialog) await text(page, CODE_TITLE).waitFor();
}

async function confirmCode(page: AppPage, user: Shopper) {
  // Takes the newest code at the moment of the call, so after a resend it must not run before the
  // backend has sent the new one. Otherwise the older code would be typed.
  const code = app.server.sms.lastCode(user.phone);
  assert.ok(code, 'a code was sent');
  await typeCode(page, code);
  await button(page, 'تأكيد').click();
}

/** Whether the code dialog counts down from (about) 60 again, as after a sent code. */
async function countdownRestarted(page: AppPage): Promise<boolean> {
  // Whichever of the two lines is on screen is read. 'إعادة الإرسال خلال 57s' gives 57 and counts
  // as restarted; the line without a number, or a low number left from the earlier countdown, does
  // not. The limit of 50 leaves about ten seconds between the restart and this reading.
  const line = await text(page, 'لم يصلك الرمز؟')
    .or(visible(page.getByText(/^إعادة الإرسال خلال \d+s$/)))
    .first()
    .innerText();
  const seconds = /(\d+)s$/.exec(line.trim());
  return seconds !== null && Number(seconds[1]) >= 50;
}

/** A tap on the dimmed backdrop, beside the dialog's card. */
async function closeCodeDialog(page: AppPage) {
  // The position is measured from the backdrop's upper left corner, because a click in its middle
  // would land on the card. The wait afterwards keeps the next step from touching a form that is
  // still covered.
  await page.getByTestId('otp-backdrop').click({ position: { x: 8, y: 8 } });
  await text(page, CODE_TITLE).waitFor({ state: 'hidden' });
}

async function signInOnScreen(page: AppPage, user: Shopper) {
  // The complete, undisturbed sign-in, used as proof that the action works after the fault. It
  // needs the sign-in form uncovered and no fault on either login request.
  await submitLogin(page, user);
  await confirmCode(page, user);
  await page.waitForURL('**/home');
  assert.ok(await storedToken(page), 'the credential is stored');
}

// ---- faults

function matches(request: Request, target: Target): boolean {
  if (request.method() !== target.method) return false;
  // Compares the pathname without the query string. For a target of /api/products with per_page
  // 20, the URL /api/products?per_page=20&page=1 matches and /api/products?per_page=5 does not.
  // That difference keeps the list and the home rows apart.
  const url = new URL(request.url());
  const path =
    typeof target.path === 'string' ? url.pathname === target.path : target.path.test(url.pathname);
  return (
    path &&
    Object.entries(target.query ?? {}).every(([key, value]) => url.searchParams.get(key) === value)
  );
}

/**
 * `at` is when the request was caught, and `failedAfter` the milliseconds from then until the page
 * reported it as failed. It stays undefined for a request that got an answer.
 */
type Held = { request: Request; at: number; failedAfter?: number };

/** One fault on one page, for the requests that match the row's target. */
class Injection {
  /**
   * Every matching request in the order it was caught, including those still waiting for their
   * answer. It is kept after the fault is lifted, because the checks at the end of the cell read
   * it.
   */
  readonly held: Held[] = [];
  /** Faulty answers that could not be given (a held request the client gave up on is fine). */
  readonly broken: string[] = [];
  /**
   * Counts the attempts that have ended, also those that went wrong. A broken answer therefore
   * does not leave the journey waiting; it is reported by checkAfter instead.
   */
  answered = 0;
  /**
   * Answers still under way. `lift` waits for them, so a held request is not left without its
   * handler.
   */
  private readonly pending = new Set<Promise<void>>();
  /**
   * Entries are found by the identity of the request object, so failures of other requests on the
   * page are ignored. Only the first failure is timed.
   */
  private readonly onFailed = (request: Request) => {
    const entry = this.held.find((h) => h.request === request);
    if (entry && entry.failedAfter === undefined) entry.failedAfter = Date.now() - entry.at;
  };
  /**
   * An arrow function in a field keeps `this` bound and gives one lasting reference; `unroute`
   * needs the same function that `route` was given.
   */
  private readonly handler = (route: Route) => {
    const request = route.request();
    if (!matches(request, this.target)) return route.fallback();
    // Recorded before the answer is prepared, so `cell.sent` also sees a second request that
    // arrives while the first is still held.
    this.held.push({ request, at: Date.now() });
    const done = this.answer(route)
      .catch((error: unknown) => {
        // Under `slow` an error is expected, since the client may have cancelled in the meantime.
        // Under the other faults it means the screen never got the answer the cell is about.
        if (this.fault !== 'slow') this.broken.push(String(error));
      })
      .then(() => {
        this.answered += 1;
      });
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
    return done;
  };
  /**
   * Limits interception to API calls, so the app's own pages and scripts load untouched. Like the
   * handler, it must be the same function for `route` and `unroute`.
   */
  private readonly scope = (url: URL) => url.pathname.startsWith('/api/');

  constructor(
    private readonly page: AppPage,
    private readonly fault: Fault,
    private readonly target: Target,
    private readonly shape: unknown,
  ) {}

  async install() {
    // Listening starts before the route is active, so no failure of a caught request can slip by
    // untimed.
    this.page.on('requestfailed', this.onFailed);
    await this.page.route(this.scope, this.handler);
  }

  private async answer(route: Route) {
    // Under `cut`, `html500` and `unauthorized` the request never reaches the backend, so a
    // journey can expect its data to be unchanged. Under `shape` the backend has done the work,
    // and under `slow` it hears of the request only after the hold.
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
        // Sent only after the backend has finished, so when the screen reacts to this answer the
        // database already holds the change. The counts of orders and addresses in the `shape`
        // cells depend on that order.
        return route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify(this.shape),
        });
      case 'slow':
        // The hold comes before the request is passed on. When an `api` call gives up at 15 s,
        // nothing has reached the backend yet, which is why those cells expect the old data there.
        await sleep(HOLD_MS);
        // A client that gave up has cancelled the request; continuing it then fails.
        return route.continue();
    }
  }

  /** Waits until `n` matching requests have had their faulty answer, then lets the screen draw. */
  async answeredAll(n = 1, timeout = 30_000) {
    // The 30 s leave about 9 s beyond the 21 s hold. Where `n` is more than 1, the requests must
    // therefore start close together; one sent only after another had timed out would be answered
    // too late for this wait.
    await until(() => this.answered >= n, `${n} faulty answer(s)`, timeout);
    await sleep(SETTLE_MS);
  }

  async lift() {
    // The answers under way are finished first and interception is removed afterwards; in a `slow`
    // cell this can take the rest of the hold. Calling it again is harmless, which `Cell.close`
    // relies on.
    await Promise.all(this.pending);
    await this.page.unroute(this.scope, this.handler);
    this.page.off('requestfailed', this.onFailed);
  }
}

class Cell {
  /**
   * Every page the cell opened, so that the final checks and the closing cover them all, also a
   * second one opened for the sign-in after the fault.
   */
  readonly pages: CellPage[] = [];
  /**
   * Unset until `inject`, and not reset by `lift`: the held requests are still needed by `sent`
   * and by checkAfter.
   */
  private injection: Injection | undefined;
  /** Alerts this cell's screen is meant to raise. */
  expectedAlerts: string[] = [];

  constructor(
    readonly row: Row,
    readonly fault: Fault,
  ) {}

  /** The answer comes, only late: a call without a time-out of its own waits for it. */
  get late() {
    // False for an `api` row even under `slow`, because there the client gives up first. Journeys
    // of such rows need no branch for it and treat the slow cell like the other failures.
    return this.fault === 'slow' && this.row.way !== 'api';
  }

  /** A fault under which the screen takes the answer as a success (its body is not read). */
  get shape() {
    return this.fault === 'shape';
  }

  async page({ token, clock }: PageSetup = {}): Promise<CellPage> {
    // The page is prepared but not opened, so a journey can put its fault in place before the
    // first request leaves. Use `open` when the screen should load undisturbed.
    const page = await app.newPage({ clock });
    const alerts: string[] = [];
    // With a listener attached, Playwright leaves the dialog open until it is handled, and the
    // page would hang. Accepting it keeps the journey going, and the recorded text is compared
    // with `expectedAlerts` at the end.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    // Seeded once per tab, so a reload or the app's own sign-out is not undone.
    await page.addInitScript(
      ({ token, stored }) => {
        // The script runs on each load of a document. The mark sits in sessionStorage, which
        // outlives a reload but belongs to one tab, so a reload keeps what the app has changed
        // while a second page of the cell is seeded afresh.
        if (sessionStorage.getItem('resilience-seeded')) return;
        sessionStorage.setItem('resilience-seeded', '1');
        if (token) sessionStorage.setItem('auth_token', token);
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
      },
      { token, stored: seed },
    );
    // Extends the same page object, and `alerts` is the very array the dialog listener pushes to,
    // so later messages show up in it.
    const cellPage = Object.assign(page, { alerts });
    this.pages.push(cellPage);
    return cellPage;
  }

  /** Opens `path`; with `loads`, waits until the screen has had the answer to that request. */
  async open(path: string, setup: PageSetup & { loads?: string } = {}): Promise<CellPage> {
    // Listening for the answer starts before the navigation, because a quick answer could
    // otherwise arrive before anyone waits for it. `loads` is given without the /api prefix:
    // '/addresses' waits for the pathname /api/addresses, with any query.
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
    // Counts, hold times and broken answers belong to one injection, so a second would hide those
    // of the first. Only requests sent after this call are affected; it has to come before the
    // action under test.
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
    // Does nothing when no fault was injected, as happens when a journey fails during its
    // preparation and `close` still runs.
    await this.injection?.lift();
  }

  /** Checks that hold for every cell, whatever its row. */
  checkAfter() {
    // Runs after the journey has passed and while the pages are still open. It catches what a
    // journey does not look at itself, such as an unexpected alert on any of its pages.
    for (const page of this.pages) {
      app.assertClean(page);
      assert.deepEqual(page.alerts, this.expectedAlerts, 'the alerts raised');
    }
    assert.deepEqual(this.injection?.broken ?? [], [], 'every faulty answer was given');
    const held = this.injection?.held ?? [];
    if (this.fault !== 'slow') return;
    // Without this, an empty list would pass both checks below, and a journey that never sent its
    // request would look like a success.
    assert.ok(held.length > 0, 'the request was sent');
    if (this.row.way === 'api') {
      for (const entry of held) {
        assert.ok(entry.failedAfter !== undefined, 'the client gave up on the held request');
        // The clock starts when the request is caught, slightly after the client's own timer, so a
        // second less than 15 000 is allowed. The upper limit stays under the hold: 15 030 ms
        // passes, while 20 900 ms would not show that the client's own time-out ended the call.
        assert.ok(
          entry.failedAfter >= CLIENT_TIMEOUT_MS - 1000 && entry.failedAfter < HOLD_MS - 500,
          `the client's time-out fired after ${entry.failedAfter} ms`,
        );
      }
    } else {
      assert.ok(
        held.every((entry) => entry.failedAfter === undefined),
        'a call without a time-out waits for the late answer',
      );
    }
  }

  async close() {
    // The fault goes first, so no answer is still being given when the pages close. Errors are
    // swallowed here, because they would otherwise take the place of the cell's real outcome.
    await this.lift().catch(() => undefined);
    await Promise.all(this.pages.map((page) => page.close().catch(() => undefined)));
  }
}

// ---- the journeys, one per request kind

const productsTarget = (query: Record<string, string>): Target => ({
  method: 'GET',
  path: '/api/products',
  query,
});

const categoryCards = (page: AppPage, name: string) => button(page, name);

async function homeSettled(page: AppPage) {
  // Also passes at once when there is no placeholder, so call it after the answers have been given
  // and not straight after opening the page.
  await byTestId(page, 'category-slider-skeleton').waitFor({ state: 'detached' });
}

const ROWS: Row[] = [
  {
    request: 'GET /categories',
    way: 'direct',
    target: { method: 'GET', path: '/api/categories' },
    shape: { categories: { data: 'x' } },
    async run(cell) {
      const page = await cell.page();
      await cell.inject(page);
      // The request leaves as soon as the screen opens, so the fault has to be installed before
      // this navigation.
      await page.goto(`${app.url}/home`);
      await page.getByText('تصنيفات المنتجات').waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await categoryCards(page, firstCategory.name).waitFor();
        await text(page, firstCategory.name).waitFor();
      } else {
        // The row stays empty under its title and the list has no sections; nothing is said.
        await homeSettled(page);
        // Counting does not wait. The assertion means something only because the placeholder has
        // gone by now; earlier, an empty row could just be one that is still loading.
        assert.equal(await categoryCards(page, firstCategory.name).count(), 0);
        assert.equal(await text(page, 'عرض الكل').count(), 0, 'no category section');
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      await page.reload();
      await categoryCards(page, firstCategory.name).waitFor();
      await byTestId(page, 'product-card').first().waitFor();
    },
  },
  {
    request: 'GET /products (home rows)',
    way: 'direct',
    target: productsTarget({ per_page: '20' }),
    shape: { products: { data: 'x' } },
    async run(cell) {
      // Only the first category's row is broken: the other sections must not mind.
      cell.row.target.query = { per_page: '20', type: firstCategory.name };
      const page = await cell.page();
      await cell.inject(page);
      await page.goto(`${app.url}/home`);
      // Waiting for the second category's title while the first row is failing or still held shows
      // that the sections load independently of each other.
      await text(page, secondCategory.name).waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await text(page, firstCategory.name).waitFor();
        await until(
          async () => (await byTestId(page, 'products-slider-skeleton').count()) === 0,
          'the late row',
        );
      } else {
        assert.equal(await text(page, firstCategory.name).count(), 0, 'the broken row is hidden');
        await text(page, secondCategory.name).waitFor();
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      await page.reload();
      await text(page, firstCategory.name).waitFor();
      await until(
        async () => (await byTestId(page, 'products-slider-skeleton').count()) === 0,
        'the rows after the fault',
      );
    },
  },
  {
    request: 'GET /products (list)',
    way: 'direct',
    target: productsTarget({ per_page: '5' }),
    shape: { products: { data: 'x' } },
    async run(cell) {
      const page = await cell.page();
      await cell.inject(page);
      // URLSearchParams encodes the category name, which may hold characters that cannot stand in
      // a URL as they are.
      const query = new URLSearchParams({
        categoryName: firstCategory.name,
        categoryId: String(firstCategory.id),
      });
      await page.goto(`${app.url}/products?${query}`);
      await button(page, 'تصفية').waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await byTestId(page, 'product-card').first().waitFor();
      } else {
        await text(page, 'لا توجد منتجات').waitFor();
        assert.equal(await byTestId(page, 'products-loading').count(), 0, 'the spinner stopped');
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      // A filter change tries again.
      await button(page, 'تصفية').click();
      // Applying the filter unchanged is enough to send the request again, so recovery is shown on
      // the same visit without a reload.
      await button(page, 'تطبيق').click();
      await byTestId(page, 'product-card').first().waitFor();
    },
  },
  {
    request: 'GET /products (similar)',
    way: 'direct',
    target: productsTarget({ per_page: '20' }),
    shape: { products: { data: 'x' } },
    async run(cell) {
      // The home screen is loaded before the fault is in place. Its row for the first category
      // sends the same query as the similar products, so an earlier injection would hit that row
      // and leave no card to open.
      const page = await cell.open('/home');
      const card = byTestId(page, 'product-card').first();
      await card.waitFor();
      // The first card is of the first category, whose row has been loaded already.
      cell.row.target.query = { per_page: '20', type: firstCategory.name };
      await cell.inject(page);
      const before = await device(page);
      // The button's text holds the name on its first line, followed by other details. Only the
      // part before the first line break is used to find the heading on the product's page.
      const name = (await card.getByRole('button').first().innerText()).split('\n')[0].trim();
      await card.getByRole('button').first().click();
      await page.waitForURL('**/product/**');
      await page.getByRole('heading', { name }).waitFor();
      await cell.answered();
      if (cell.late) {
        await byTestId(page, 'similar-products').getByTestId('product-card').first().waitFor();
      } else {
        assert.equal(await byTestId(page, 'similar-products').count(), 0, 'the section is hidden');
        await page.getByRole('heading', { name }).waitFor();
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      // Going back and opening the same card asks for the similar products again within the same
      // app session. `card` is a locator and is looked up anew on each use, so it still works
      // after the navigation.
      await button(page, 'رجوع').click();
      await page.waitForURL('**/home');
      await card.getByRole('button').first().click();
      await byTestId(page, 'similar-products').getByTestId('product-card').first().waitFor();
    },
  },
  {
    request: 'GET /sliders',
    way: 'direct',
    target: { method: 'GET', path: '/api/sliders', query: { page: '1' } },
    shape: { sliders: { data: 'x' } },
    async run(cell) {
      // A slide is either an image or the substitute shown for an empty one. Counting both keeps a
      // slide without a picture from passing as an empty strip.
      const slides = (page: AppPage) =>
        byTestId(page, 'marketing-slider').locator('img, [data-testid="image-empty"]');
      const page = await cell.page();
      await cell.inject(page);
      await page.goto(`${app.url}/home`);
      await categoryCards(page, firstCategory.name).waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await slides(page).first().waitFor();
      } else {
        // The strip itself must remain while its placeholder is gone and it holds no slides. All
        // three are checked, since no slides alone would also be true during loading.
        await byTestId(page, 'marketing-slider').waitFor();
        assert.equal(await byTestId(page, 'slider-skeleton').count(), 0, 'the placeholder ended');
        assert.equal(await slides(page).count(), 0, 'the strip is empty');
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      await page.reload();
      await slides(page).first().waitFor();
    },
  },
  {
    request: 'GET /user',
    way: 'direct',
    target: { method: 'GET', path: '/api/user' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.page({ token: user.token });
      await cell.inject(page);
      await page.goto(`${app.url}/profile`);
      // The tab frame holds the tabs back behind a spinner until its first check has ended.
      await page.locator('[data-testid="tabs-busy"], [role="tablist"]').first().waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await text(page, 'حسابي').waitFor();
      } else {
        // Silent: the tabs show, signed out; only a 401 signs out on the device.
        await text(page, SIGNED_OUT).waitFor();
        await noToast(page);
      }
      // The 401 is the one fault that signs out on the device: the credential goes and the
      // addresses with it, while cart and favorites are kept. The other faults say nothing about
      // the session, so the credential has to stay.
      if (cell.fault === 'unauthorized') {
        const now = await keepsDevice(page, before, ['addresses']);
        // Strict comparison includes the keys, so the seeded `mainAddressId` must be gone as well
        // and not just the list emptied.
        assert.deepEqual(now.addresses, { addresses: [] }, 'the addresses are cleared');
        assert.equal(await storedToken(page), null, 'the credential is removed');
      } else {
        await keepsDevice(page, before);
        assert.equal(await storedToken(page), user.token, 'the credential stays');
      }
      await cell.lift();
      if (cell.fault === 'unauthorized') {
        // Signed in again (the backend's session lives on): the check succeeds once more.
        await page.evaluate((token) => sessionStorage.setItem('auth_token', token), user.token);
      }
      // In the late cell the account is already on screen. In the others the check is repeated by
      // hand from the signed-out view, without a reload.
      if (!cell.late) await button(page, 'تحديث').click();
      await text(page, 'حسابي').waitFor();
      await text(page, user.phone).waitFor();
    },
  },
  {
    request: 'POST /login (sign-in)',
    way: 'direct',
    target: { method: 'POST', path: '/api/login' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/login');
      await page.getByLabel('رقم الهاتف').waitFor();
      const before = await device(page);
      await cell.inject(page);
      await submitLogin(page, user, false);
      if (cell.late) {
        // Busy: the button is disabled, so a second press sends nothing.
        await sleep(1000);
        // Playwright normally waits until a button is enabled before clicking. `force` skips that
        // wait, so the press really lands while the first request is held; `cell.sent` then shows
        // whether it sent anything.
        await page.getByRole('button', { name: 'تسجيل الدخول' }).click({ force: true });
      }
      await cell.answered();
      if (cell.late || cell.shape) {
        await text(page, CODE_TITLE).waitFor();
      } else {
        // The 401 comes with a JSON message, and the screen shows that text. The cut connection
        // and the HTML page carry no message it could use, so the general one appears.
        const message = cell.fault === 'unauthorized' ? 'Unauthenticated.' : 'فشل تسجيل الدخول';
        await text(page, message).waitFor();
        assert.equal(await text(page, CODE_TITLE).count(), 0, 'no code dialog');
      }
      assert.equal(cell.sent, 1, 'one POST /login per press');
      await keepsDevice(page, before);
      await cell.lift();
      // After a late or misshapen answer the code dialog is open and covers the form, so it is
      // closed before the full sign-in starts.
      if (await text(page, CODE_TITLE).count()) await closeCodeDialog(page);
      await signInOnScreen(page, user);
    },
  },
  {
    request: 'POST /login (code resend)',
    way: 'direct',
    target: { method: 'POST', path: '/api/login' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      // The page gets a controllable clock, so the countdown can be run down without waiting a
      // real minute.
      const page = await cell.open('/login', { clock: true });
      await submitLogin(page, user);
      const resend = text(page, 'إعادة إرسال الرمز');
      // The backend sends at most one code a minute: make the last one a minute old.
      const codeAged = () =>
        app.server.db
          .prepare('UPDATE login_codes SET sent_at = sent_at - 61000 WHERE phone_number = ?')
          .run(user.phone);
      // Two clocks have to move. The page's timers run 61 s ahead until the link appears, but the
      // backend keeps its own time, so its record of the last code is aged by the same 61 s. With
      // only one of them moved, the resend would be unavailable or refused.
      const countdownOver = async () => {
        await page.clock.runFor(61_000);
        await resend.waitFor();
        codeAged();
      };
      await countdownOver();
      const before = await device(page);
      await cell.inject(page);
      await resend.click();
      await cell.answered();
      const restarted = await countdownRestarted(page);
      if (cell.late || cell.shape) {
        // The answer's body is not read: any success restarts the countdown.
        assert.ok(restarted, 'the countdown starts again');
        assert.equal(await resend.count(), 0, 'the link is gone');
      } else {
        await text(page, 'فشل إعادة إرسال الرمز').waitFor();
        await resend.waitFor();
        assert.equal(restarted, false, 'the countdown stays at 0');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // Both branches end with the link on screen and the last code more than a minute old. After
      // a restart the countdown must run out again; otherwise the link is still there and only the
      // backend's record needs ageing.
      if (restarted) await countdownOver();
      else codeAged();
      await resend.click();
      // The restarted countdown shows that the new code has been sent. Only then may confirmCode
      // read the latest one.
      await until(() => countdownRestarted(page), 'the countdown after a resend');
      await confirmCode(page, user);
      await page.waitForURL('**/home');
    },
  },
  {
    request: 'POST /login/verify',
    way: 'direct',
    target: { method: 'POST', path: '/api/login/verify' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/login');
      await submitLogin(page, user);
      const before = await device(page);
      await cell.inject(page);
      await confirmCode(page, user);
      if (cell.late) {
        await sleep(1000);
        await page.getByRole('button', { name: 'تأكيد' }).click({ force: true });
      }
      await cell.answered();
      if (cell.late) {
        await page.waitForURL('**/home');
        assert.ok(await storedToken(page), 'the credential is stored');
      } else {
        // A body that is no token text is refused like a wrong code; the digits stay.
        const message = cell.fault === 'unauthorized' ? 'Unauthenticated.' : 'رمز التحقق غير صحيح';
        await text(page, message).waitFor();
        assert.equal(pathOf(page), '/login');
        assert.equal(await storedToken(page), null, 'no credential is stored');
        assert.notEqual(await page.getByLabel('خانة 6').inputValue(), '', 'the digits stay');
      }
      assert.equal(cell.sent, 1, 'one POST /login/verify per press');
      await keepsDevice(page, before);
      await cell.lift();
      // A second page starts signed out and with an empty form, so the whole sign-in is repeated
      // with no digits left over. Both pages are covered by the checks at the end.
      const again = await cell.open('/login');
      await signInOnScreen(again, user);
    },
  },
  {
    request: 'POST /auth/register',
    way: 'api',
    target: { method: 'POST', path: '/api/auth/register' },
    shape: { data: 'x' },
    async run(cell) {
      const page = await cell.open('/sign-up');
      await page.getByLabel('الاسم').fill('زائر جديد');
      // Fills the number and the password each time but not the name, which was typed once above
      // and has to remain in the form between the two attempts.
      const register = async (phone: string) => {
        await page.getByLabel('رقم الهاتف').fill(phone.slice(3));
        await page.getByLabel('كلمة المرور').fill(PASSWORD);
        await button(page, 'إنشاء الحساب').click();
      };
      const before = await device(page);
      await cell.inject(page);
      await register(newPhone());
      await cell.answered();
      // Only the misshapen answer counts as success here. The call has a time-out of its own, so
      // the slow cell ends in the same message as the other failures.
      if (cell.shape) {
        await text(page, CODE_TITLE).waitFor();
      } else {
        await text(page, 'فشل إنشاء الحساب').waitFor();
        assert.equal(await text(page, CODE_TITLE).count(), 0, 'no code dialog');
      }
      await keepsDevice(page, before);
      await cell.lift();
      if (await text(page, CODE_TITLE).count()) await closeCodeDialog(page);
      // A fresh number is needed because in the `shape` cell the backend has already created an
      // account for the first one.
      const phone = newPhone();
      await register(phone);
      await text(page, CODE_TITLE).waitFor();
      const code = app.server.sms.lastCode(phone);
      assert.ok(code, 'the code of the new account was sent');
      await typeCode(page, code);
      await button(page, 'تأكيد').click();
      await page.waitForURL('**/home');
    },
  },
  {
    request: 'GET /addresses',
    way: 'api',
    target: { method: 'GET', path: '/api/addresses' },
    shape: { address: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 2 });
      // The first load runs without a fault and puts the backend's two addresses on the device.
      // Only then can the reload under the fault show whether the kept list survives.
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 2, 'the two addresses');
      const before = await device(page);
      await cell.inject(page);
      await page.reload();
      await cell.answered();
      if (cell.shape) {
        // An answer without the list is an empty list, by the store's rule.
        await until(async () => (await rows.count()) === 0, 'the emptied list');
        const now = await keepsDevice(page, before, ['addresses']);
        assert.deepEqual(now.addresses, { addresses: [] });
      } else {
        // The list kept on the device stays on screen; nothing is said.
        assert.equal(await rows.count(), 2, 'the kept addresses are listed');
        await keepsDevice(page, before);
      }
      await noToast(page);
      await cell.lift();
      await page.reload();
      await until(async () => (await rows.count()) === 2, 'the addresses again');
    },
  },
  {
    request: 'POST /addresses',
    way: 'api',
    target: { method: 'POST', path: '/api/addresses' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 1, 'the address');
      const city = page.getByPlaceholder('City');
      const fillForm = async () => {
        // The form is open after a failed save and closed after a successful one. Opening it only
        // when needed lets the same helper serve both the first attempt and the one after the
        // fault.
        if (!(await city.isVisible())) await button(page, '+ اضافة عنوان جديد').click();
        await city.fill('نابلس');
        await page.getByPlaceholder('Full address').fill('شارع الجامعة 7');
      };
      await fillForm();
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'حفظ العنوان').click();
      await cell.answered();
      if (cell.shape) {
        // The answer is not read: saved, the form closes and the list reloads.
        await city.waitFor({ state: 'hidden' });
        // The fault matches POST only, so the list that reloads after the save comes unaltered
        // from the backend.
        await until(async () => (await rows.count()) === 2, 'the new address listed');
        await keepsDevice(page, before, ['addresses']);
      } else {
        assert.equal(await city.inputValue(), 'نابلس', 'the form stays open with its values');
        assert.equal(await rows.count(), 1);
        await keepsDevice(page, before);
      }
      await noToast(page);
      await cell.lift();
      await fillForm();
      await button(page, 'حفظ العنوان').click();
      await city.waitFor({ state: 'hidden' });
      // The expected number is taken from the backend because it depends on the cell. Starting
      // from one address, the `shape` cell saved twice and ends with 3, while the others saved
      // once and end with 2.
      await until(
        async () => (await rows.count()) === addressCount(user),
        "the backend's list after the save",
      );
      assert.ok(addressCount(user) >= 2);
    },
  },
  {
    request: 'PUT /addresses/{id}',
    way: 'api',
    target: { method: 'PUT', path: /^\/api\/addresses\/\d+$/ },
    shape: [],
    async run(cell) {
      const user = await shopper({ addresses: 2 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      // Narrows the address rows to the selected one, which is how the screen marks the main
      // address.
      const main = rows.and(page.locator('[aria-selected="true"]'));
      await until(async () => (await rows.count()) === 2, 'the two addresses');
      await main.filter({ hasText: 'مدينة 1' }).waitFor();
      const before = await device(page);
      await cell.inject(page);
      // Registered before the click so that the reload cannot be missed. The two URL forms accept
      // the list with or without a query but not /addresses/5, so the updates themselves do not
      // end the wait. The time limit of 31 s is longer than the hold.
      const reloads = page.waitForResponse(
        (r) => r.url().startsWith(`${API_URL}/addresses?`) || r.url() === `${API_URL}/addresses`,
        { timeout: HOLD_MS + 10_000 },
      );
      await rows.filter({ hasText: 'مدينة 2' }).click();
      // One click sends two updates, and both must have had their faulty answer before the screen
      // is judged.
      await cell.answered(2);
      await reloads;
      await sleep(SETTLE_MS);
      if (cell.shape) {
        // The backend took the change; the reload shows it.
        await main.filter({ hasText: 'مدينة 2' }).waitFor();
        await keepsDevice(page, before, ['addresses']);
        assert.equal(mainAddressOf(user), 'مدينة 2');
      } else {
        // The reload after the failed updates brings the backend's main address back.
        await main.filter({ hasText: 'مدينة 1' }).waitFor();
        assert.equal(await main.count(), 1);
        await keepsDevice(page, before);
        assert.equal(mainAddressOf(user), 'مدينة 1');
      }
      await noToast(page);
      await cell.lift();
      // Picks the address that is not the main one now, as choosing the current one would prove
      // nothing. After `shape` the second is main, so the first is chosen; after a failure it is
      // the other way round.
      const other = cell.shape ? 'مدينة 1' : 'مدينة 2';
      await rows.filter({ hasText: other }).click();
      await main.filter({ hasText: other }).waitFor();
      await until(() => mainAddressOf(user) === other, 'the main address on the backend');
    },
  },
  {
    request: 'DELETE /addresses/{id}',
    way: 'api',
    target: { method: 'DELETE', path: /^\/api\/addresses\/\d+$/ },
    shape: [],
    async run(cell) {
      // Three addresses leave enough for two deletions: the `shape` cell goes from 3 to 2 to 1,
      // the others stay at 3 and then go to 2.
      const user = await shopper({ addresses: 3 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 3, 'the three addresses');
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'حذف العنوان').last().click();
      await cell.answered();
      if (cell.shape) {
        await until(async () => (await rows.count()) === 2, 'the deleted row gone');
        await keepsDevice(page, before, ['addresses']);
      } else {
        assert.equal(await rows.count(), 3, 'a failed delete leaves the list');
        await keepsDevice(page, before);
      }
      assert.equal(addressCount(user), cell.shape ? 2 : 3);
      await noToast(page);
      await cell.lift();
      // The number now on screen is the base for the second deletion, since it differs between the
      // cells.
      const left = await rows.count();
      await button(page, 'حذف العنوان').last().click();
      await until(async () => (await rows.count()) === left - 1, 'the row deleted');
      assert.equal(addressCount(user), left - 1);
    },
  },
  {
    request: 'POST /updateprofile',
    way: 'api',
    target: { method: 'POST', path: '/api/updateprofile' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const name = page.getByLabel('الاسم').filter({ visible: true });
      await name.fill('اسم جديد');
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'تحديث الملف الشخصي').click();
      await cell.answered();
      // Also an answer without the user record: the one on screen must not be wiped.
      await text(page, 'تعذر تحديث الملف الشخصي').waitFor();
      await keepsDevice(page, before);
      await cell.lift();
      await button(page, 'تحديث الملف الشخصي').click();
      await text(page, 'تمت تحديث بيانات ملفك الشخصي بنجاح').waitFor();
    },
  },
  {
    request: 'POST /updatepassword',
    way: 'api',
    target: { method: 'POST', path: '/api/updatepassword' },
    shape: [],
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const current = page.getByPlaceholder('كلمة المرور الحالية');
      const change = async (from: string, to: string) => {
        await current.fill(from);
        // `exact` is needed because this placeholder is contained in the one of the confirmation
        // field, and a partial match would find both.
        await page.getByPlaceholder('كلمة المرور الجديدة', { exact: true }).fill(to);
        await page.getByPlaceholder('تأكيد كلمة المرور الجديدة').fill(to);
        await button(page, 'تغيير كلمة المرور').click();
      };
      await current.waitFor();
      const before = await device(page);
      await cell.inject(page);
      await change(user.password, 'changed-1');
      await cell.answered();
      // Follows the password the backend holds at the moment. In the `shape` cell it was really
      // changed, so the next change must start from 'changed-1'; elsewhere the old one is still
      // valid.
      let password = user.password;
      if (cell.shape) {
        // The answer is not read: the backend changed it, the screen says so.
        await text(page, 'تم تغيير كلمة المرور بنجاح').waitFor();
        assert.equal(await current.inputValue(), '');
        password = 'changed-1';
      } else {
        await text(page, 'حدث خطأ أثناء تغيير كلمة المرور').waitFor();
        assert.equal(await current.inputValue(), user.password, 'the fields keep their values');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // The status of the answer is checked rather than the success message, because in the
      // `shape` cell that message may still be on screen from the first change.
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/updatepassword'));
      await change(password, 'changed-2');
      assert.equal((await answer).status(), 200, 'the backend changed the password');
      await until(async () => (await current.inputValue()) === '', 'the emptied fields');
      await backend('POST', '/login', { phone_number: user.phone, password: 'changed-2' });
    },
  },
  {
    request: 'GET /examination-codes',
    way: 'direct',
    target: { method: 'GET', path: '/api/examination-codes' },
    shape: { discountcodes: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/checkout', { token: user.token, loads: '/addresses' });
      // The saved address on screen shows that the checkout has loaded, so the snapshot below is
      // not taken halfway through.
      await button(page, /^Home/).waitFor();
      const field = page.getByPlaceholder('أدخل رمز الخصم');
      const apply = async () => {
        await field.fill('ZERINTA10');
        await button(page, 'تطبيق').click();
      };
      const before = await device(page);
      await cell.inject(page);
      await apply();
      await cell.answered();
      if (cell.late) {
        await text(page, '🎉 تم تطبيق الخصم').waitFor();
        await byTestId(page, 'summary-discount').waitFor();
      } else {
        await text(page, '❌ رمز الخصم غير صالح').waitFor();
        assert.equal(await byTestId(page, 'summary-discount').count(), 0, 'no discount');
        assert.equal(await field.isEditable(), true, 'the code can be corrected');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // An applied code locks the field for this visit: a new visit tries again.
      if (cell.late) await page.reload();
      await apply();
      // The applied percentage must appear in the summary, so a success message alone would not be
      // enough.
      await text(page, 'الخصم (10%)').waitFor();
    },
  },
  {
    request: 'POST /orders',
    way: 'direct',
    target: { method: 'POST', path: '/api/orders' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/checkout', { token: user.token, loads: '/addresses' });
      const home = button(page, /^Home/);
      await home.waitFor();
      // The order needs an address, so the button is pressed only after the main one has been
      // selected. Pressing earlier would test a different situation.
      await until(
        async () => (await home.getAttribute('aria-selected')) === 'true',
        'the main address',
      );
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'تأكيد الطلب').click();
      if (cell.late) {
        // A second press while the order is on its way must not send a second order.
        await button(page, 'جار الطلب....').click();
      }
      await cell.answered();
      // In these two cells the backend receives the order and the screen takes the answer as a
      // success. In the other three the request never reached the backend.
      const placed = cell.late || cell.shape;
      if (placed) {
        await page.waitForURL('**/success');
        const now = await keepsDevice(page, before, ['cart']);
        assert.deepEqual((now.cart as { items: unknown[] }).items, [], 'the cart is emptied');
      } else {
        // Nothing is shown; the user may press again.
        assert.equal(pathOf(page), '/checkout');
        await noToast(page);
        await keepsDevice(page, before);
      }
      assert.equal(cell.sent, 1, 'one POST /orders per order');
      // Checks the backend besides the requests sent: one order in the placed cells, none in the
      // others.
      assert.equal(orderCount(user), placed ? 1 : 0, 'orders the backend holds');
      await cell.lift();
      if (placed) {
        // The cart was emptied by the success, and the seed is written only once per tab, so it is
        // put back by hand. The navigation afterwards makes the app read it again.
        await page.evaluate(
          (cart) => localStorage.setItem('cart-storage', cart),
          seed['cart-storage'],
        );
        await page.goto(`${app.url}/checkout`);
        await until(
          async () => (await home.getAttribute('aria-selected')) === 'true',
          'the main address',
        );
      }
      await button(page, 'تأكيد الطلب').click();
      await page.waitForURL('**/success');
      // Exactly one order is added by the second attempt: from 1 to 2 where the first was placed,
      // from 0 to 1 where it was not.
      assert.equal(orderCount(user), placed ? 2 : 1, 'one more order, once');
    },
  },
  {
    request: 'GET /orders',
    way: 'web',
    target: { method: 'GET', path: '/api/orders' },
    shape: { orders: { data: 'x' } },
    async run(cell) {
      const page = await cell.open('/orders', { token: await demoToken() });
      const rows = byTestId(page, 'order-row');
      const title = text(page, 'طلباتي');
      await rows.first().waitFor();
      // The first page is shorter than the screen, so the second may follow at once.
      const shown = await settledCount(rows);
      const before = await device(page);
      await cell.inject(page);
      await pullList(page, title);
      await cell.answered();
      // These two give the screen nothing it can parse. The 401 does carry JSON, so it falls into
      // the last branch together with the misshapen body and empties the list.
      if (cell.fault === 'cut' || cell.fault === 'html500') {
        // No connection or a body that is not JSON: the rows stay as they were.
        assert.equal(await settledCount(rows), shown, 'the rows stay');
      } else if (cell.late) {
        // At least 10 and not exactly 10, because the second page may load right after the first.
        assert.ok((await settledCount(rows)) >= 10, 'page 1 replaces the list');
      } else {
        // An answer without a list, asked as page 1, is an empty page.
        assert.equal(await settledCount(rows), 0, 'the list is empty');
      }
      await title.waitFor();
      assert.equal(pathOf(page), '/orders');
      await noToast(page);
      await keepsDevice(page, before);
      await cell.lift();
      await pullList(page, title);
      await until(async () => (await rows.count()) >= 10, 'page 1 again');
    },
  },
  {
    request: 'GET /orders/{id}',
    way: 'direct',
    target: { method: 'GET', path: /^\/api\/orders\/\d+$/ },
    shape: { order: 'x' },
    async run(cell) {
      // The order has to belong to the user who signs in below. Its id is read from the database,
      // so the journey does not depend on how the seeded orders are numbered.
      const { id } = app.server.db
        .prepare(
          `SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id
           WHERE u.phone_number = '970599000001' ORDER BY o.id LIMIT 1`,
        )
        .get() as { id: number };
      const page = await cell.page({ token: await demoToken() });
      await cell.inject(page);
      await page.goto(`${app.url}/order-details/${id}`);
      const title = text(page, `طلب رقم #${id}`);
      await cell.answered();
      if (cell.late) {
        await title.waitFor();
      } else {
        // Nothing is said: the spinner stays until the user leaves.
        await byTestId(page, 'order-loading').waitFor();
        // The spinner seen just above makes this immediate count meaningful: the answer has been
        // given and the details are still not shown.
        assert.equal(await title.count(), 0);
        await noToast(page);
      }
      await cell.lift();
      await page.reload();
      await title.waitFor();
    },
  },
  {
    request: 'GET /notifications',
    way: 'api',
    target: { method: 'GET', path: '/api/notifications' },
    shape: { notifications: { data: 'x' } },
    async run(cell) {
      const user = await shopper({ notifications: 12 });
      const page = await cell.page({ token: user.token });
      await cell.inject(page);
      // Collects attempts to mark notifications as read. The listener is attached before the page
      // opens, because such a request could follow directly on loading.
      const marks: Request[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/notifications/read_at')) marks.push(r);
      });
      await page.goto(`${app.url}/notifications`);
      await cell.answered();
      await text(page, 'لا توجد إشعارات').waitFor();
      assert.equal(marks.length, 0, 'nothing to mark as read');
      await noToast(page);
      await cell.lift();
      await page.reload();
      await page.locator('[data-testid^="notification-"]').first().waitFor();
    },
  },
  {
    request: 'PUT /notifications/read_at',
    way: 'api',
    target: { method: 'PUT', path: '/api/notifications/read_at' },
    shape: [],
    async run(cell) {
      // One page of rows, so every row is on screen when they are marked read.
      const user = await shopper({ notifications: 8 });
      // Asks the backend each time it is called, so the same helper serves before and after the
      // fault. It starts at the 8 notifications the shopper was given.
      const unread = () =>
        count(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
          user.id,
        );
      const page = await cell.page({ token: user.token });
      await cell.inject(page);
      await page.goto(`${app.url}/notifications`);
      const rows = visible(page.locator('[data-testid^="notification-"]'));
      await rows.first().waitFor();
      const shown = await rows.count();
      await cell.answered();
      const dots = byTestId(page, 'read-dot');
      if (cell.shape) {
        await until(async () => (await dots.count()) === shown, 'every row marked read');
        assert.equal(unread(), 0);
      } else {
        assert.equal(await dots.count(), 0, 'a failed mark changes nothing on screen');
        assert.equal(unread(), 8);
      }
      await noToast(page);
      await cell.lift();
      // In the `shape` cell the backend has already marked the rows. Clearing the mark gives all
      // cells the same start, with something left to mark after the fault.
      app.server.db
        .prepare('UPDATE notifications SET read_at = NULL WHERE user_id = ?')
        .run(user.id);
      await page.reload();
      await rows.first().waitFor();
      await until(async () => (await dots.count()) === shown, 'every row marked read');
      assert.equal(unread(), 0);
    },
  },
];

/** The address rows of the settings screen ("city - line"), not the form's type buttons. */
function addressRows(page: AppPage) {
  // The text ' - ' between city and line is what separates these rows from other selectable
  // buttons, so the counts in the address journeys depend on that format.
  return visible(page.locator('[role="button"][aria-selected]')).filter({ hasText: ' - ' });
}

// ---- the run

async function runRow(row: Row) {
  const outcomes = new Map<Fault, string | undefined>();
  // Stored before the cells start, so the matrix can show the outcomes of cells that finished even
  // if the row as a whole does not.
  results.set(row.request, outcomes);
  // The five cells run at once, and with four rows at a time up to 20 are active. Each cell turns
  // its own error into an outcome, so one failure does not stop the others.
  await Promise.all(
    FAULTS.map(async (fault) => {
      // Each cell gets its own copy of the row, as some journeys narrow the target.
      const cell = new Cell({ ...row, target: { ...row.target } }, fault);
      try {
        await row.run(cell);
        // Runs only when the journey itself passed, so a cell reports the first thing that went
        // wrong and not a consequence of it.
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
  // The row fails once, after all its cells have ended, and the comparison with an empty list
  // names each failed fault with its message.
  assert.deepEqual(
    failed.map((fault) => `${FAULT_NAMES[fault]}: ${outcomes.get(fault)}`),
    [],
    `${row.request}: cells failed`,
  );
}

function printMatrix() {
  // The label of the extra line printed at the end is not part of ROWS, so it is included here;
  // two spaces separate the names from the first column.
  const width =
    Math.max(...ROWS.map((row) => row.request.length), 'POST /device-tokens'.length) + 2;
  const columns = FAULTS.map((fault) => FAULT_NAMES[fault].padEnd(11)).join('');
  const lines = ['', 'Resilience matrix: request × fault', `${''.padEnd(width)}${columns}`];
  let passed = 0;
  let failed = 0;
  for (const row of ROWS) {
    const outcomes = results.get(row.request);
    const cells = FAULTS.map((fault) => {
      // Asked before the value is read, because undefined stands for a pass and a cell that never
      // finished would otherwise be counted as one.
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
  // With 22 rows and 5 faults this is 110. What is neither passed nor failed was not run, so 100
  // passes and 4 failures leave 6.
  const total = ROWS.length * FAULTS.length;
  lines.push(`${total} cells: ${passed} pass, ${failed} fail, ${total - passed - failed} not run`);
  console.log(lines.join('\n'));
}

before(async () => {
  app = await startApp();
  const { categories } = (await (await backend('GET', '/categories')).json()) as {
    categories: { data: { id: number; name: string }[] };
  };
  // The journeys need two categories with products: the first is the one put under a fault, the
  // second shows that the rest of the screen goes on working.
  [firstCategory, secondCategory] = categories.data;
  const { products } = (await (
    await backend('GET', `/products?per_page=2&type=${encodeURIComponent(secondCategory.name)}`)
  ).json()) as {
    products: {
      data: { id: number; name: string; price: number; image: string; category: { id: number } }[];
    };
  };
  // Turns a product of the backend into a cart line as the app stores it, with the category
  // reduced to its id.
  const line = (p: (typeof products.data)[number], quantity: number) => ({
    id: p.id,
    name: p.name,
    price: p.price,
    quantity,
    image: p.image,
    categoryId: p.category.id,
  });
  const [one, two] = products.data;
  // Exists only on the device, not in the backend. A signed-in page replaces it once the address
  // list has loaded, which is why those journeys wait for that answer before taking their
  // snapshot.
  const address = {
    id: 900001,
    name: 'Home',
    city: 'رام الله',
    address: 'شارع الإرسال 3',
    isMain: true,
  };
  // The keys are the localStorage names that `device` reads, and the values are already text, as
  // they are written unchanged. Starting with a filled cart, favorites and addresses makes it
  // visible when a fault wipes one of them.
  seed = {
    'cart-storage': JSON.stringify({ state: { items: [line(one, 2), line(two, 1)] }, version: 1 }),
    'favorites-storage': JSON.stringify({ state: { items: [one] }, version: 1 }),
    'address-storage': JSON.stringify({
      state: { addresses: [address], mainAddressId: address.id },
      version: 1,
    }),
  };
});

after(async () => {
  // Printed before the app is shut down, so a failing shutdown cannot suppress the table. If the
  // start failed, there are no results, all cells read 'not run', and `app` may be unset.
  printMatrix();
  await app?.close();
});

// The limit applies to rows; the cells within a row are started together by runRow.
describe('resilience matrix', { concurrency: ROWS_AT_ONCE }, () => {
  for (const row of ROWS) it(row.request, () => runRow(row));
});

// Runs after the matrix: none of its pages may have registered a push token.
it('POST /device-tokens has no sender on the web', () => {
  assert.equal(app.requests.filter((r) => r.path === '/api/device-tokens').length, 0);
});

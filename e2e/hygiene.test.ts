/*
 * Counts the requests the app sends to the test backend, and fails when a start, a tab change or a
 * return to a screen sends more than it should. Tests get a page through newPage, mostly by way of
 * coldStart, and read the shared app.requests through a recorder that ignores whatever came before
 * it. The order matters: settle first, then take a recorder, act, and settle again before
 * asserting. Otherwise late requests of the previous step are counted, or a duplicate arrives
 * after the check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, type PageOptions, type RecordedRequest } from './harness';
import { journeys } from './journeys';
import { settle, until } from './settle';

/**
 * Filled from the database when arrange runs, so read it inside test bodies, not while the tests
 * are being declared.
 */
let categoryNames: string[];
const { app, keep } = journeys({
  arrange(started) {
    categoryNames = (
      started.server.db.prepare('SELECT name FROM categories ORDER BY id').all() as {
        name: string;
      }[]
    ).map((c) => c.name);
  },
});

const newPage = async (options?: PageOptions): Promise<AppPage> => keep(await app.newPage(options));

/**
 * Screens that stay in the document while hidden can hold cards too. The visible filter keeps
 * first() from picking one of those.
 */
const card = (page: AppPage) => page.getByTestId('product-card').filter({ visible: true });
const tab = (page: AppPage, title: string) => page.getByRole('tab', { name: title });

/** What the backend received from now on. */
function recorder() {
  // A position, not a copy: with 12 requests already logged, from is 12 and the 13th is the first
  // one returned. Each call slices again, so one recorder can be read repeatedly as requests come
  // in. This relies on app.requests only ever growing at its end.
  const from = app.requests.length;
  const since = () => app.requests.slice(from);
  return {
    all: since,
    api: () => since().filter((r) => r.path.startsWith('/api')),
    // Pass the path without its /api prefix. The match is exact and ignores the query, so '/user'
    // finds GET /api/user whatever its parameters.
    to: (method: string, path: string) =>
      since().filter((r) => r.method === method && r.path === `/api${path}`),
  };
}

/**
 * Gives 'GET /api/user' without a query and appends the query as JSON when there is one. The text
 * doubles as the key that repeated() counts by, so the same parameters in another order make
 * another key.
 */
const describeRequest = (r: RecordedRequest) =>
  `${r.method} ${r.path}${Object.keys(r.query).length ? ` ${JSON.stringify(r.query)}` : ''}`;

/** Requests sent more than once with the same method, path and query. */
// The connectivity monitor probes the base address on its own clock (again a few seconds after a
// probe that was slow to answer), so its HEAD is no request of the app's to count.
const isProbe = (r: RecordedRequest) => r.method === 'HEAD' && r.path === '/api';

function repeated(requests: RecordedRequest[]): string[] {
  const counts = new Map<string, number>();
  for (const r of requests.filter((request) => !isProbe(request)))
    counts.set(describeRequest(r), (counts.get(describeRequest(r)) ?? 0) + 1);
  // Two identical GET /api/user and one GET /api/categories give ['2× GET /api/user']. An empty
  // array means nothing was repeated, which is what the tests compare with.
  return [...counts].filter(([, n]) => n > 1).map(([key, n]) => `${n}× ${key}`);
}

/** A cold start: "/" in a fresh tab, until the home tab has drawn its rows and gone quiet. */
async function coldStart(options?: PageOptions, prepare?: (page: AppPage) => Promise<unknown>) {
  const page = await newPage(options);
  // Must run before goto: init scripts such as the one countPicturesPut adds take effect only on
  // later navigations.
  await prepare?.(page);
  // Started before the navigation so that the very first request is in it. The returned log stays
  // live, so callers also see what later scrolling sends.
  const log = recorder();
  await page.goto(`${app.url}/`);
  await page.waitForURL('**/home');
  await card(page).first().waitFor();
  await settle(app, page, 1000);
  return { page, log };
}

/** Scrolls the home list to its end, so every category section has been built. */
async function scrollHomeToEnd(page: AppPage) {
  const list = page.getByTestId('home-list').filter({ visible: true });
  // Each round jumps to the end as it stands now, lets new rows load and measures again. With a
  // height of 3000 and a window of 800, scrollTop 2200 is the end; if the rows then grow the list
  // to 3600, 2200 + 800 falls short and another round follows. The 1 pixel of slack absorbs
  // fractional scroll positions.
  for (let step = 0; step < 20; step += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await settle(app, page);
    // Judged once the rows drawn at the bottom have taken their height: the list's estimate of
    // the rows it has not drawn yet can be short, so its end moves as they come in.
    const atEnd = await list.evaluate(
      (el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
    );
    if (atEnd) return;
  }
  // Failing here keeps callers from judging request counts on a list that was only partly built.
  throw new Error('the home list never reached its end');
}

/** Counts, in the page, how many times each product picture is put on it. */
const countPicturesPut = (page: AppPage) =>
  page.addInitScript(() => {
    const put: Record<string, number> = {};
    // The object on window is the one the observer keeps updating, so a test can read the totals
    // at any later moment. A full page load starts a new count.
    Object.assign(window, { picturesPut: put });
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          // Added text and comment nodes have no images to look for.
          if (!(node instanceof Element)) continue;
          // querySelectorAll searches below a node and leaves out the node itself, so an img added
          // directly needs its own case.
          for (const img of node.tagName === 'IMG' ? [node] : node.querySelectorAll('img')) {
            const { pathname } = new URL((img as HTMLImageElement).src, location.href);
            // Keyed by path without the query, so the same picture asked for with different
            // parameters still counts as one. A card removed and drawn again takes its entry from
            // 1 to 2.
            if (pathname.startsWith('/media/products/')) put[pathname] = (put[pathname] ?? 0) + 1;
          }
        }
    }).observe(document, { subtree: true, childList: true });
  });

/** Hides the page and shows it again, as switching to another app and back does. */
async function backgroundAndReturn(page: AppPage) {
  for (const state of ['hidden', 'visible'] as const) {
    await page.evaluate((visibility) => {
      // An own property on document hides the browser's getter. It has to be configurable, or the
      // second pass, which changes the value to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      Object.defineProperty(document, 'hidden', {
        value: visibility === 'hidden',
        configurable: true,
      });
      // Redefining the properties fires no event, so listeners have to be told by hand, after both
      // values are in place.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
    // Gives the app time to act on 'hidden' before 'visible' follows.
    await page.waitForTimeout(300);
  }
}

describe('cold start', () => {
  it('a visitor: one GET /categories, one page-1 GET /sliders, one GET /products per category', async () => {
    const { page, log } = await coldStart();

    assert.equal(log.to('GET', '/categories').length, 1, 'GET /categories');
    const sliders = log.to('GET', '/sliders');
    assert.deepEqual(
      sliders.map((r) => r.query),
      [{ page: '1', per_page: '8' }],
      'GET /sliders',
    );
    // Sections below the fold are built, and load, as the list reaches them.
    assert.ok(log.to('GET', '/products').length > 0, 'the first sections load at once');
    await scrollHomeToEnd(page);
    const products = log.to('GET', '/products');
    // Sections may load in any order, so both sides are sorted. The names are copied first because
    // sort works in place and other tests share the array.
    assert.deepEqual(
      products.map((r) => r.query.type).sort(),
      [...categoryNames].sort(),
      'one GET /products per category',
    );
    // The type is compared with itself here, having been checked above. What this adds is that
    // per_page is 20 and no further parameter is sent.
    for (const r of products) assert.deepEqual(r.query, { type: r.query.type, per_page: '20' });
    assert.equal(log.to('GET', '/user').length, 0, 'no token, no session request');
    const counts = new Map<string, number>();
    for (const r of log.api())
      counts.set(`${r.method} ${r.path}`, (counts.get(`${r.method} ${r.path}`) ?? 0) + 1);
    console.log(
      [
        'cold start, visitor, list scrolled to its end:',
        ...[...counts].map(([k, n]) => `  ${n}  ${k}`),
      ].join('\n'),
    );
    // Covers everything the backend received, pictures and scripts included, not just the API
    // calls.
    assert.deepEqual(repeated(log.all()), [], 'nothing sent twice');
    assert.deepEqual(page.foreignRequests, []);
  });

  // A card taken down and drawn again asks for its picture again wherever the browser has not
  // kept it (a cancelled load, a cache cleared): the rows the list draws must be the ones it keeps.
  it('scrolling down draws each product card once', async () => {
    const { page } = await coldStart(undefined, countPicturesPut);
    await scrollHomeToEnd(page);
    const put = await page.evaluate(
      () => (window as unknown as { picturesPut: Record<string, number> }).picturesPut,
    );
    // Without this, an observer that saw no pictures would leave put empty and the next check
    // would pass for nothing.
    assert.ok(Object.keys(put).length >= categoryNames.length, 'every row drew its cards');
    assert.deepEqual(
      Object.entries(put).filter(([, times]) => times > 1),
      [],
      'pictures put on the page more than once',
    );
  });

  it("a stored token: one GET /user, from the tab frame's first check", async () => {
    const { page, log } = await coldStart({ signedInAs: 'demo' });
    // The connectivity monitor reports the current state on subscription; that is no reconnection.
    await page.waitForTimeout(1500);
    assert.equal(log.to('GET', '/user').length, 1);
    assert.equal(log.to('GET', '/categories').length, 1);
    assert.equal(log.to('GET', '/sliders').length, 1);
    await scrollHomeToEnd(page);
    assert.equal(log.to('GET', '/products').length, categoryNames.length);
    assert.equal(log.to('GET', '/user').length, 1, 'scrolling checks nothing');
    assert.deepEqual(repeated(log.all()), [], 'nothing sent twice');
  });
});

describe('one GET /user per trigger', () => {
  it('returning to the foreground checks once', async () => {
    const { page } = await coldStart({ signedInAs: 'demo' });
    // Taken after the cold start, so the check made at startup is not counted.
    const log = recorder();
    await backgroundAndReturn(page);
    // until ends at the first request; the settle after it leaves room for a second one to show up
    // and fail the test.
    await until(() => log.to('GET', '/user').length > 0, 'the check on return');
    await settle(app, page);
    assert.deepEqual(log.api().map(describeRequest), ['GET /api/user']);
  });

  it('a reconnection checks once', async () => {
    const { page } = await coldStart({ signedInAs: 'demo' });
    await page.context().setOffline(true);
    await page.waitForTimeout(1000);
    const log = recorder();
    await page.context().setOffline(false);
    await until(() => log.to('GET', '/user').length > 0, 'the check on reconnection');
    await settle(app, page, 1500);
    // Looks at /user alone, so other requests sent on reconnecting do not matter here.
    assert.equal(log.to('GET', '/user').length, 1);
  });

  it('the sign-in frame checks once beside the tab frame beneath it', async () => {
    const page = await newPage({ signedInAs: 'demo' });
    // Started before the navigation, because both checks, one per frame, are part of this load.
    const log = recorder();
    await page.goto(`${app.url}/login`);
    await page.waitForURL('**/home');
    await card(page).first().waitFor();
    await settle(app, page);
    assert.equal(log.to('GET', '/user').length, 2);
  });

  it('the profile refresh checks once, and not at all without a token', async () => {
    const visitor = await coldStart();
    await tab(visitor.page, 'الحساب').click();
    const refresh = visitor.page.getByRole('button', { name: 'تحديث', exact: true });
    await refresh.click();
    await settle(app, visitor.page);
    assert.equal(visitor.log.to('GET', '/user').length, 0, 'no token: nothing sent');

    // A token whose first check never reached the backend leaves the signed-out view up.
    const page = await newPage({ signedInAs: 'demo' });
    let dropped = 0;
    // The first call is aborted inside the browser and so never enters the backend's log; later
    // calls go through.
    await page.route('**/api/user', (route) =>
      dropped++ === 0 ? route.abort('internetdisconnected') : route.fallback(),
    );
    const log = recorder();
    await page.goto(`${app.url}/profile`);
    await page.getByText('لا يوجد مستخدم مسجل', { exact: true }).waitFor();
    await settle(app, page);
    // Zero also shows that the app did not retry by itself, since a second attempt would have been
    // let through and counted.
    assert.equal(log.to('GET', '/user').length, 0);
    await page.getByRole('button', { name: 'تحديث', exact: true }).click();
    await page.getByText('حسابي', { exact: true }).waitFor();
    await settle(app, page);
    assert.equal(log.to('GET', '/user').length, 1);
  });
});

describe('no reload on a return', () => {
  it('moving between the tabs and back home sends nothing', async () => {
    const { page } = await coldStart({ signedInAs: 'demo' });
    const log = recorder();
    // Ends on the home tab, which is where the card awaited below has to appear.
    for (const title of ['التصنيفات', 'السلة', 'المحفوظات', 'الحساب', 'الرئيسية']) {
      await tab(page, title).click();
      await page.waitForTimeout(300);
    }
    await card(page).first().waitFor();
    await settle(app, page);
    assert.deepEqual(log.api().map(describeRequest), []);
  });

  it('back from a product, a product list and the settings, home asks for nothing', async () => {
    const { page } = await coldStart({ signedInAs: 'demo' });
    // A locator is looked up again at each use, so this one serves both the product and the
    // settings screens.
    const back = page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true });

    await card(page).first().getByRole('button').first().click();
    await page.waitForURL('**/product/**');
    await settle(app, page);
    // Each return gets its own recorder, taken once the opened screen has settled, so that
    // screen's own requests are left out.
    let log = recorder();
    await back.click();
    await page.waitForURL('**/home');
    await settle(app, page);
    assert.deepEqual(log.api().map(describeRequest), [], 'back from the product');

    await page.getByText('عرض الكل', { exact: true }).filter({ visible: true }).first().click();
    await page.waitForURL('**/products**');
    await card(page).first().waitFor();
    await settle(app, page);
    log = recorder();
    // Uses the browser's history because the product list draws no back button in a browser tab.
    await page.goBack();
    await page.waitForURL('**/home');
    await settle(app, page);
    assert.deepEqual(log.api().map(describeRequest), [], 'back from the product list');

    await tab(page, 'الحساب').click();
    await page.getByRole('button', { name: 'تعديل الاسم', exact: true }).click();
    await page.waitForURL('**/settings');
    await settle(app, page);
    log = recorder();
    await back.click();
    await page.waitForURL('**/profile');
    await tab(page, 'الرئيسية').click();
    await card(page).first().waitFor();
    await settle(app, page);
    assert.deepEqual(log.api().map(describeRequest), [], 'back from the settings');
  });
});

describe('only the backend is contacted', () => {
  it('fonts, icons and pictures come from the backend on every screen', async () => {
    const { page, log } = await coldStart({ signedInAs: 'demo' });
    // Each entry is a full page load. Home comes last because the step after the loop opens a
    // product from one of its cards.
    const screens = [
      '/categories',
      '/cart',
      '/wishlist',
      '/profile',
      '/orders',
      '/settings',
      '/notifications',
      `/products?categoryName=${encodeURIComponent(categoryNames[0])}`,
      '/checkout',
      '/no-internet',
      '/home',
    ];
    for (const path of screens) {
      await page.goto(`${app.url}${path}`);
      await settle(app, page);
    }
    await card(page).first().getByRole('button').first().click();
    await page.waitForURL('**/product/**');
    await settle(app, page);

    assert.deepEqual(page.foreignRequests, []);
    const paths = log.all().map((r) => r.path);
    // An empty foreignRequests would also result if no font or picture had loaded at all, so their
    // arrival from the backend is checked separately.
    assert.ok(
      paths.some((p) => /Ionicons.*\.ttf$/.test(p)),
      'the icon font came from the backend',
    );
    assert.ok(
      paths.some((p) => p.startsWith('/media/')),
      'pictures came from the backend',
    );
  });
});

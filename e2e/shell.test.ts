/*
 * Drives the web app in a browser through start-up, routes, the no-connection screen, the modal
 * and the tab bar, and fetches the served files directly to check their headers and bodies. All
 * tests share one `app` with one growing request log, so a test that counts requests first notes
 * how long the log is. Page tests wait for something visible before they read the address, the
 * history or a count, because those reads do not retry. The tests that expect nothing to happen
 * wait a fixed time instead.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { describe, it } from 'node:test';

import { API_URL, WEB_DIR, type AppPage } from './harness';
import { journeys } from './journeys';

const TAGLINE = 'احصل على ما تريد ب أسهل و أسرع الطرق';
const RETRY = 'اعادة المحاوله';

const { app, open, keep } = journeys();

const pathOf = (page: AppPage) => new URL(page.url()).pathname;

// Role queries skip hidden elements, so this is the tab bar on screen, not one kept beneath.
const selectedTab = (page: AppPage, title: string) =>
  page.getByRole('tab', { name: title, selected: true });

/**
 * The order matters: the tab wait retries until the screen is there, while the path is read only
 * once and could still be the old one if it came first.
 */
async function expectHomeTab(page: AppPage) {
  await selectedTab(page, 'الرئيسية').waitFor();
  assert.equal(pathOf(page), '/home');
}

// Pauses the fake clock just ahead of the page's time; on a loaded machine that time may pass
// before the pause arrives, and the clock refuses to go back, so it is read again.
async function pauseSoon(page: AppPage) {
  for (;;) {
    const now = (await page.evaluate(() => Date.now())) as number;
    try {
      // With the page at 1000 the target is 1050; if the clock already stands at 1060 when the
      // call arrives, it throws and the next round aims from the newer time.
      await page.clock.pauseAt(now + 50);
      return;
    } catch (error) {
      // Only the lost race is tried again. Any other failure, such as a closed page, would
      // otherwise keep this loop running forever.
      if (!String(error).includes('fast-forward to the past')) throw error;
    }
  }
}

const historyLength = (page: AppPage) => page.evaluate(() => window.history.length);

describe('start-up', () => {
  it('shows the splash on the first start only, then the home tab', async () => {
    const page = await open('/', { freshInstall: true, clock: true });
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    await page.getByText(TAGLINE).waitFor();

    // The fake clock runs on with real time until paused, and a loaded machine may take a few
    // hundred milliseconds to see the splash; its exact 4000 ms are the unit test's.
    await pauseSoon(page);
    // 3000 ms leave just under 1000 ms for the real time that passed before the pause. With the
    // 1700 ms below the total is at least 4700, past the 4000 ms however quickly the pause came.
    await page.clock.runFor(3000);
    assert.equal(await splash.isVisible(), true, 'the splash is still up before its 4000 ms');
    await page.clock.runFor(1700);
    await splash.waitFor({ state: 'hidden' });
    // Timers stand still while the clock is paused, so it has to run again before the app is
    // expected to move on.
    await page.clock.resume();
    await expectHomeTab(page);
    const stored = await page.evaluate(() => localStorage.getItem('app-splash-storage'));
    // With nothing stored, '{}' makes the value undefined, so the assertion fails instead of a
    // property read on null throwing.
    assert.equal(JSON.parse(stored ?? '{}').state?.isSplashShown, true);

    await page.reload();
    await expectHomeTab(page);
    await page.clock.runFor(100);
    // Counting is stricter than asking for visibility: a splash that is mounted but hidden fails
    // too.
    assert.equal(await splash.count(), 0, 'no splash once it has been shown');
  });

  it('"/" hands over to the home tab and leaves no entry of its own', async () => {
    const page = await open('/');
    await expectHomeTab(page);
    // The blank start page and the app's one entry: "/" was replaced, not kept beneath.
    assert.equal(await historyLength(page), 2);
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });

  // The CSS locator below also counts hidden elements, which a role query would skip.
  it('"/" leaves a single tab frame in the stack', async () => {
    const page = await open('/');
    await expectHomeTab(page);
    // A second frame would sit hidden beneath the shown one.
    assert.equal(await page.locator('[role="tablist"]').count(), 1);
  });
  it('a signed-in cold start checks the session once', async () => {
    // Taken before the page opens, so the start's own requests are counted and those of earlier
    // tests are not.
    const from = app.requests.length;
    const page = await open('/', { signedInAs: 'demo' });
    await expectHomeTab(page);
    // Any later check would come from the start's own events (connectivity, app state).
    await page.waitForTimeout(1500);
    const checks = app.requests.slice(from).filter((r) => r.path === '/api/user');
    // Comparing the whole list catches a missing check, a repeated one and one that was refused or
    // not yet answered.
    assert.deepEqual(
      checks.map((r) => [r.method, r.status]),
      [['GET', 200]],
    );
  });
});

describe('route rules', () => {
  // The segment in parentheses only groups routes and does not show in the final address, so both
  // spellings must end at /cart.
  for (const path of ['/cart', '/(tabs)/cart']) {
    it(`"${path}" opens the cart tab with the tab bar`, async () => {
      const page = await open(path);
      await selectedTab(page, 'السلة').waitFor();
      assert.equal(pathOf(page), '/cart');
      assert.equal(await page.getByRole('tablist').isVisible(), true);
    });
  }

  for (const path of ['/orders', '/(order)/orders']) {
    it(`"${path}" opens the order history above the tabs`, async () => {
      const page = await open(path, { signedInAs: 'demo' });
      await page.getByText('طلباتي').first().waitFor();
      assert.equal(pathOf(page), '/orders');
      // Role queries pass over hidden elements, so a tab bar kept hidden beneath the history does
      // not fail this.
      assert.equal(await page.getByRole('tablist').count(), 0, 'no tab bar over the history');
    });
  }
});

describe('no-connection screen', () => {
  it('retry stays while offline and leads home once the connection is back', async () => {
    const page = await open('/no-internet');
    await page.getByText('لا يوجد اتصال بالانترنت').waitFor();
    await page.getByText('تأكد من اتصال الانترنت ثم اعد المحاوله').waitFor();

    await page.context().setOffline(true);
    await page.getByText(RETRY).click();
    // Staying put gives no event to wait for, so the retry gets a second in which it could wrongly
    // navigate.
    await page.waitForTimeout(1000);
    assert.equal(pathOf(page), '/no-internet');

    // Back online, the monitor asks the backend whether it is reachable; retry after its answer.
    const probe = page.waitForResponse(
      (response) => response.url() === API_URL && response.request().method() === 'HEAD',
    );
    // `probe` is already listening here; created after this call, it could miss a quick answer and
    // wait until it times out.
    await page.context().setOffline(false);
    await probe;
    await page.getByText(RETRY).click();
    await expectHomeTab(page);
  });

  it('retry stays on a network that does not reach the internet', async () => {
    // The page is made without `open` because the route has to be in place before the first
    // navigation. Only the exact API_URL is cut off: the page still loads and the browser does not
    // count itself offline.
    const page = keep(await app.newPage());
    await page.route(
      (url) => url.href === API_URL,
      (route) => route.abort('internetdisconnected'),
    );
    await page.goto(`${app.url}/no-internet`);
    await page.getByText(RETRY).click();
    await page.waitForTimeout(1000);
    assert.equal(pathOf(page), '/no-internet');
    await page.getByText('لا يوجد اتصال بالانترنت').waitFor();
  });
});

describe('modal', () => {
  it('"Go to home screen" closes the modal onto the home tab', async () => {
    const page = await open('/modal');
    await page.getByText('This is a modal').waitFor();
    const entries = await historyLength(page);
    await page.getByText('Go to home screen').click();
    await expectHomeTab(page);
    // Pushing the home tab over the modal would make this `entries` + 1. Going back to the blank
    // page then shows that no modal entry is left beneath.
    assert.equal(await historyLength(page), entries, 'the modal was closed, not covered');
    await page.goBack();
    assert.equal(page.url(), 'about:blank');
  });
});

describe('delivery of the web build', () => {
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${app.url}${path}`, { headers });

  it('describes the page, and has it checked on every load', async () => {
    const response = await get('/');
    const html = await response.text();
    // no-cache lets the browser keep a copy but makes it ask the server before using it again.
    assert.equal(response.headers.get('cache-control'), 'no-cache');
    assert.match(html, /<meta\s+name="description"\s+content="[^"]*زيرينتا[^"]*"/);
    assert.match(html, /<meta name="theme-color" content="#[0-9A-Fa-f]{6}"/);
  });

  it('sends the bundle as compressed at export, cached for a year', async () => {
    const html = await (await get('/')).text();
    const bundle = /<link rel="preload" href="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(
      html,
    )?.[1];
    // The bundle's path is read from the page's preload link, so the test follows whatever name
    // the build gave it; without a match it is undefined and stops here.
    assert.ok(bundle, 'the page names its bundle');
    // Not content-hashed: each start asks whether a new build brought a new one.
    const starter = await get('/page-start.js', { 'accept-encoding': 'br' });
    assert.equal(starter.headers.get('cache-control'), 'no-cache');
    // One encoding is offered at a time, so each answer shows that this very copy can be served.
    for (const encoding of ['br', 'gzip']) {
      const response = await get(bundle, { 'accept-encoding': encoding });
      assert.equal(response.headers.get('content-encoding'), encoding);
      // 31536000 seconds are 365 days, and immutable spares even the check on reload, so changed
      // code reaches returning browsers only under a new bundle name.
      assert.equal(response.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      const copy: string = `${WEB_DIR}${bundle}.${encoding === 'br' ? 'br' : 'gz'}`;
      // The header counts compressed bytes, so a match with the .br or .gz file on disk shows that
      // copy being sent. fetch decompresses the body, which lets the next line check for readable
      // text.
      assert.equal(Number(response.headers.get('content-length')), statSync(copy).size);
      assert.match(await response.text(), /\S/);
    }
  });

  // An app page served for unknown paths would also answer 200, so the type and the text are
  // checked as well.
  it('answers /robots.txt with rules, not with the app', async () => {
    const response = await get('/robots.txt');
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await response.text(), /^User-agent: \*$/m);
  });

  it('runs under the content security policy', async () => {
    const page = await open('/');
    await expectHomeTab(page);
    // A drawn card shows that the scripts and the API calls work with the policy in force, not
    // just that the header is sent.
    await page.getByTestId('product-card').first().waitFor();
    const policy = await page.evaluate(async () =>
      (await fetch('/')).headers.get('content-security-policy'),
    );
    assert.match(policy ?? '', /script-src 'self'/);
  });
});

describe('tab bar', () => {
  it('each title has the full height of its line, with room below for Arabic dots', async () => {
    const page = await open('/home');
    await expectHomeTab(page);
    const titles = await page.getByRole('tab').evaluateAll((tabs) =>
      tabs.flatMap((tab) =>
        Array.from(tab.querySelectorAll<HTMLElement>('[dir]'))
          .filter((el) => /[\u0600-\u06FF]/.test(el.textContent ?? ''))
          .map((el) => {
            // The range measures the text line itself, which can be taller than its element;
            // comparing the two boxes shows what the element would cut off, with half a pixel
            // allowed for rounding.
            const range = document.createRange();
            range.selectNodeContents(el);
            const line = range.getBoundingClientRect();
            const box = el.getBoundingClientRect();
            return {
              title: el.textContent,
              cut: line.bottom > box.bottom + 0.5 || line.top < box.top - 0.5,
              room: box.height / parseFloat(getComputedStyle(el).fontSize),
            };
          }),
      ),
    );
    // Without this count, a selector that finds no titles would leave the loop empty and the test
    // passing.
    assert.equal(titles.length, 5, 'five titles');
    for (const { title, cut, room } of titles) {
      assert.equal(cut, false, `"${title}" is cut by its own box`);
      // `room` is box height over font size: 18 px for 12 px text gives 1.5 and passes, 16 px
      // gives 1.33 and fails.
      assert.ok(room >= 1.4, `"${title}" has ${room.toFixed(2)} × its size, not 1.4`);
    }
  });
});

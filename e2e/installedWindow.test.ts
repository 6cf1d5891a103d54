/*
 * Checks which screens draw their own back button, in a window that reports itself as installed
 * and in a plain browser tab. The Screen tables drive the tests: each entry says whether to sign
 * in and how to bring the screen up, and WITH_BACK is used for both kinds of page. Every show
 * function waits for its screen's content before the buttons are counted, because count() answers
 * at once without waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_USERS, type AppPage } from './harness';
import { journeys } from './journeys';
import { settle } from './settle';

const { app, keep } = journeys();

const backButtons = (page: AppPage) =>
  page.getByRole('button', { name: 'رجوع', exact: true }).filter({ visible: true });

/**
 * A page whose window reports the display mode of an installed web app. Chromium's media
 * emulation has no display mode, so the page's own media query answers it, as installed.
 */
async function standalonePage(signedIn: boolean): Promise<AppPage> {
  const page = keep(await app.newPage(signedIn ? { signedInAs: 'demo' } : {}));
  // Has to be registered before the first navigation, so callers get the page back unopened and
  // navigate afterwards.
  await page.context().addInitScript(() => {
    // Kept from before the override, so other queries still get the browser's own answer.
    const ask = window.matchMedia.bind(window);
    window.matchMedia = (query) =>
      query.replace(/\s/g, '') === '(display-mode:standalone)'
        ? ({ ...ask('all'), matches: true, media: query } as MediaQueryList)
        : ask(query);
  });
  return page;
}

/**
 * A function, so the query runs when a test needs the id and not while the tables are being built.
 * It takes the user's order with the highest id.
 */
const demoOrder = () =>
  (
    app.server.db
      .prepare(
        `SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id
         WHERE u.phone_number = ? ORDER BY o.id DESC LIMIT 1`,
      )
      .get(DEMO_USERS.demo.phone) as { id: number }
  ).id;

type Screen = { name: string; signedIn: boolean; show: (page: AppPage) => Promise<void> };

/**
 * Builds a show function for the tables. The path is itself a function for the same reason:
 * app.url and the database are first read when the test runs.
 */
const go = (path: () => string, ready: string) => async (page: AppPage) => {
  await page.goto(`${app.url}${path()}`);
  await page.getByText(ready, { exact: true }).filter({ visible: true }).first().waitFor();
  await settle(app, page);
};

// The screens that rely on the platform's back, and two tab screens that need none.
const WITH_BACK: Screen[] = [
  {
    name: 'product list',
    signedIn: false,
    show: async (page) => {
      await page.goto(`${app.url}/products`);
      await page.getByTestId('product-card').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'product details',
    signedIn: false,
    show: async (page) => {
      await page.goto(`${app.url}/products`);
      // Reached through the list, so no product id has to be known.
      const card = page.getByTestId('product-card').filter({ visible: true }).first();
      await card.getByRole('button').first().click();
      await page.waitForURL('**/product/**');
      await settle(app, page);
    },
  },
  { name: 'checkout', signedIn: true, show: go(() => '/checkout', 'إتمام الطلب') },
  {
    name: 'order details',
    signedIn: true,
    show: go(() => `/order-details/${demoOrder()}`, 'المنتجات'),
  },
  { name: 'settings', signedIn: true, show: go(() => '/settings', 'إعدادات الحساب') },
];
const WITHOUT_BACK: Screen[] = [
  { name: 'home tab', signedIn: false, show: go(() => '/home', 'تصنيفات المنتجات') },
  { name: 'cart tab', signedIn: false, show: go(() => '/cart', 'سلة التسوق') },
];

describe('an installed shop in its own window', () => {
  for (const screen of WITH_BACK) {
    it(`the ${screen.name} shows one round back button at the reading start`, async () => {
      const page = await standalonePage(screen.signedIn);
      await screen.show(page);
      assert.equal(await backButtons(page).count(), 1);
      const box = (await backButtons(page).boundingBox())!;
      const width = page.viewportSize()!.width;
      // The layout reads right to left, so the start is on the right. In a window 390 wide, a
      // button at x 340 and 44 wide has its centre at 362, beyond 195.
      assert.ok(box.x + box.width / 2 > width / 2, `on the right half: ${box.x} of ${width}`);
    });
  }

  for (const screen of WITHOUT_BACK) {
    it(`the ${screen.name} shows none`, async () => {
      const page = await standalonePage(screen.signedIn);
      await screen.show(page);
      assert.equal(await backButtons(page).count(), 0);
    });
  }

  it('a back button there goes back to the screen before', async () => {
    const page = await standalonePage(false);
    await go(() => '/home', 'تصنيفات المنتجات')(page);
    await page.getByRole('button', { name: 'عرض الكل' }).filter({ visible: true }).first().click();
    await page.waitForURL('**/products?**');
    await backButtons(page).click();
    await page.waitForURL('**/home');
  });
});

describe('a browser tab', () => {
  // The two left out show their back button in a browser tab as well.
  for (const screen of WITH_BACK.filter((s) => !['product details', 'settings'].includes(s.name))) {
    it(`the ${screen.name} leaves going back to the browser`, async () => {
      const page = keep(await app.newPage(screen.signedIn ? { signedInAs: 'demo' } : {}));
      await screen.show(page);
      assert.equal(await backButtons(page).count(), 0);
    });
  }
});

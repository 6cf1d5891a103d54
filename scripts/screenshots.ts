// `npm run screenshots`: every screen at phone size (412 × 915), and a few at other window sizes,
// in headless Chromium against the reference backend with its demo data, into
// docs/screenshots/<name>.png. Names given after `--` take only those shots.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO_USERS, PHONE_CONTEXT, startApp, type App, type AppPage } from '../e2e/harness';
import { settle } from '../e2e/settle';
import { ROOT } from './webExport.mjs';

const OUT_DIR = join(ROOT, 'docs', 'screenshots');

type Shot = {
  name: string;
  /** `installed`: a visitor's window that lets the service worker in. */
  page: 'visitor' | 'demo' | 'installed';
  show: (page: AppPage) => Promise<void>;
  /** A window of another size than the phone's, for this shot only. */
  size?: { width: number; height: number };
};

/**
 * The visibility filter leaves out cards that are in the document but not shown, so `first()` and
 * `nth()` count only what the shopper sees.
 */
const card = (page: AppPage) => page.getByTestId('product-card').filter({ visible: true });
/**
 * `first()` lets the same words stand in several places: Playwright refuses to wait on a locator
 * that matches more than one element.
 */
const text = (page: AppPage, value: string) =>
  page.getByText(value, { exact: true }).filter({ visible: true }).first();
/**
 * Without `first()`, on purpose for callers to know: a click throws if two visible buttons carry
 * exactly this name.
 */
const button = (page: AppPage, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

function shots(app: App): Shot[] {
  const go = async (page: AppPage, path: string, ready: string) => {
    await page.goto(`${app.url}${path}`);
    await text(page, ready).waitFor();
  };
  const category = (
    app.server.db.prepare('SELECT name FROM categories ORDER BY id LIMIT 1').get() as {
      name: string;
    }
  ).name;
  // A shipped order shows the timeline half way.
  const order = app.server.db
    .prepare(
      `SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id
       WHERE u.phone_number = ? ORDER BY (o.status = 'shipped') DESC, o.id DESC LIMIT 1`,
    )
    .get(DEMO_USERS.demo.phone) as { id: number };

  return [
    {
      name: 'home',
      page: 'visitor',
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().waitFor();
      },
    },
    {
      name: 'categories',
      page: 'visitor',
      // The home tab loads the categories; the grid only reads them.
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().waitFor();
        await page.getByRole('tab', { name: 'التصنيفات' }).click();
        await page.getByTestId('category-tile').filter({ visible: true }).first().waitFor();
      },
    },
    {
      name: 'products-filter',
      page: 'visitor',
      show: async (page) => {
        await page.goto(`${app.url}/products?categoryName=${encodeURIComponent(category)}`);
        await card(page).first().waitFor();
        await button(page, 'تصفية').click();
        await text(page, 'تصفية المنتجات').waitFor();
      },
    },
    {
      name: 'product-details',
      page: 'visitor',
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().getByRole('button').first().click();
        await page.waitForURL('**/product/**');
        await page.getByRole('heading').filter({ visible: true }).first().waitFor();
      },
    },
    { name: 'favourites', page: 'visitor', show: (p) => go(p, '/wishlist', 'المفضلة') },
    { name: 'cart', page: 'visitor', show: (p) => go(p, '/cart', 'سلة التسوق') },
    {
      name: 'profile-signed-out',
      page: 'visitor',
      show: (p) => go(p, '/profile', 'لا يوجد مستخدم مسجل'),
    },
    {
      name: 'login-code',
      page: 'visitor',
      show: async (page) => {
        await go(page, '/login', 'تسجيل الدخول');
        await page.getByLabel('رقم الهاتف').fill(DEMO_USERS.demo.phone.slice(3));
        await page.getByLabel('كلمة المرور').fill(DEMO_USERS.demo.password);
        await button(page, 'تسجيل الدخول').click();
        await text(page, 'أدخل رمز التحقق').waitFor();
      },
    },
    { name: 'sign-up', page: 'visitor', show: (p) => go(p, '/sign-up', 'إنشاء حساب جديد') },
    {
      name: 'no-internet',
      page: 'visitor',
      show: (p) => go(p, '/no-internet', 'لا يوجد اتصال بالانترنت'),
    },
    { name: 'checkout', page: 'demo', show: (p) => go(p, '/checkout', 'إتمام الطلب') },
    { name: 'success', page: 'demo', show: (p) => go(p, '/success', 'تم تأكيد طلبك 🎉') },
    { name: 'orders', page: 'demo', show: (p) => go(p, '/orders', 'طلباتي') },
    {
      name: 'order-timeline',
      page: 'demo',
      show: (p) => go(p, `/order-details/${order.id}`, `طلب رقم #${order.id}`),
    },
    { name: 'profile', page: 'demo', show: (p) => go(p, '/profile', 'حسابي') },
    {
      name: 'settings',
      page: 'demo',
      // From the profile, as a user comes: the name field takes the loaded user's name.
      show: async (page) => {
        await go(page, '/profile', 'حسابي');
        await button(page, 'تعديل الاسم').click();
        await text(page, 'إعدادات الحساب').waitFor();
      },
    },
    { name: 'notifications', page: 'demo', show: (p) => go(p, '/notifications', 'الإشعارات') },
    {
      name: 'offline-start',
      page: 'installed',
      // Installed by a first visit, then started again with the network off.
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().waitFor();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await page.context().setOffline(true);
        await page.goto(`${app.url}/`);
        await page.getByTestId('category-slider-skeleton').waitFor({ state: 'detached' });
      },
    },
    {
      name: 'price-changed',
      page: 'visitor',
      // The first stocked product is in the cart and a favourite: it gets cheaper at the backend.
      show: async (page) => {
        const { id, price } = await page.evaluate(
          () => JSON.parse(localStorage.getItem('cart-storage') ?? 'null').state.items[0],
        );
        app.server.db
          .prepare('UPDATE products SET price = ? WHERE id = ?')
          .run(Math.floor(price * 0.8), id);
        await page.goto(`${app.url}/home`);
        await page
          .getByText(/^تغير سعر/)
          .first()
          .waitFor();
      },
    },
    {
      name: 'favourites-price-drop',
      page: 'visitor',
      show: async (page) => {
        await page.getByRole('tab', { name: 'المحفوظات' }).click();
        await text(page, 'انخفض السعر').waitFor();
        // The price toast of the previous shot slides up out of the window (it stays in the page).
        await page.waitForFunction(() =>
          Array.from(document.querySelectorAll('div')).every(
            (e) => !e.textContent?.startsWith('تغير سعر') || e.getBoundingClientRect().bottom <= 0,
          ),
        );
      },
    },
    {
      name: 'recent-searches',
      page: 'visitor',
      show: async (page) => {
        await page.goto(`${app.url}/products`);
        const box = page.getByPlaceholder('ابحث عن المنتجات').filter({ visible: true });
        // Submitted, as only a search the shopper meant is remembered.
        for (const term of ['سماعة', 'ساعة', 'حقيبة']) {
          await box.fill(term);
          await box.press('Enter');
          await settle(app, page);
        }
        await box.fill('');
        await box.blur();
        await box.focus();
        await page.getByTestId('recent-searches').filter({ visible: true }).waitFor();
      },
    },
    {
      name: 'login-360x640',
      page: 'visitor',
      size: { width: 360, height: 640 },
      show: (p) => go(p, '/login', 'إنشاء حساب'),
    },
    {
      // What the browser's 150 % zoom leaves of a 412 × 915 phone.
      name: 'home-zoom-150',
      page: 'visitor',
      size: { width: 275, height: 610 },
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().waitFor();
      },
    },
    {
      name: 'home-1280x800',
      page: 'visitor',
      size: { width: 1280, height: 800 },
      show: async (page) => {
        await page.goto(`${app.url}/home`);
        await card(page).first().waitFor();
      },
    },
  ];
}

/** Favourites and cart lines kept on the device, put there as a shopper would. */
async function stock(app: App, page: AppPage) {
  // Puts the first three products in the cart and the first two of them among the favourites. The
  // first is in both, which the two price shots rely on. Needs at least three visible cards on the
  // home screen.
  await page.goto(`${app.url}/home`);
  await card(page).first().waitFor();
  for (const index of [0, 1, 2]) {
    const product = card(page).nth(index);
    await product.getByRole('button', { name: 'أضف للسلة', exact: true }).click();
    if (index < 2) await product.getByRole('button', { name: 'المفضلة', exact: true }).click();
  }
  await settle(app, page);
}

/** Until every picture on screen has loaded (or failed) and the fonts are in. */
async function picturesLoaded(page: AppPage) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      Array.from(document.images).every((img) => {
        // Any overlap with the window counts as on screen. A picture whose top is at 915 in a
        // window 915 high is below the edge and is not waited for, as a lazily loaded one there
        // might never start.
        const box = img.getBoundingClientRect();
        const onScreen =
          box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
        return !onScreen || img.complete;
      }),
    undefined,
    { timeout: 10_000 },
  );
}

async function main() {
  mkdirSync(OUT_DIR, { recursive: true });
  const app = await startApp();
  try {
    const visitor = await app.newPage();
    const demo = await app.newPage({ signedInAs: 'demo' });
    const installed = await app.newPage({ serviceWorker: true });
    for (const page of [visitor, demo]) await stock(app, page);

    const pages = { visitor, demo, installed };
    const wanted = process.argv.slice(2);
    const chosen = shots(app).filter((shot) => wanted.length === 0 || wanted.includes(shot.name));
    for (const shot of chosen) {
      const page = pages[shot.page];
      await page.setViewportSize(shot.size ?? PHONE_CONTEXT.viewport);
      await shot.show(page);
      await settle(app, page);
      await picturesLoaded(page);
      // Toasts of the stocking and transitions have ended by now.
      await page.waitForTimeout(600);
      const file = join(OUT_DIR, `${shot.name}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${shot.name.padEnd(20)} ${file}`);
    }
    for (const page of Object.values(pages)) app.assertClean(page);
  } finally {
    await app.close();
  }
}

// Sets the exit code instead of exiting at once, so pending output is still written.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

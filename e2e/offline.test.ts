/*
 * Browser tests of what the shop shows when its backend cannot be reached, and of product pages
 * opened by address. The backend is cut by aborting its requests in the browser context while the
 * server keeps running, so expected category names can still be read from the database. The cut
 * has to be in place before the navigation or reload under test. Apart from tabs, elements are
 * looked up through a visibility filter, so hidden ones neither satisfy a wait nor add to a count.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage } from './harness';
import { journeys } from './journeys';

const { app, open, keep } = journeys();

const visible = (locator: Locator) => locator.filter({ visible: true });
const text = (page: AppPage, shown: string) => visible(page.getByText(shown, { exact: true }));
const button = (page: AppPage, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const cards = (page: AppPage) => visible(page.getByTestId('product-card'));
const tab = (page: AppPage, title: string) => page.getByRole('tab', { name: title });

const FAILED = 'تعذر تحميل المنتجات';
const RETRY = 'إعادة المحاولة';

/** Every call to the backend fails as without a connection; the bundle itself still loads. */
async function cutBackend(page: AppPage): Promise<void> {
  await page.context().route(
    (url) => url.pathname === '/api' || url.pathname.startsWith('/api/'),
    (route) => route.abort('internetdisconnected'),
  );
}

/**
 * Removes every route set on the context, not just the one from `cutBackend`, and waits for
 * handlers still running.
 */
const restoreBackend = (page: AppPage) => page.context().unrouteAll({ behavior: 'wait' });

/**
 * `count()` answers at once, so this polls every 50 ms until the number is exactly `count`; too
 * many matches time out just as too few do.
 */
async function waitForCount(locator: Locator, count: number, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await locator.count()) !== count) {
    if (Date.now() > end) throw new Error(`expected ${count} of ${String(locator)}`);
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

const categoryNames = () =>
  (
    app.server.db.prepare('SELECT name FROM categories ORDER BY id').all() as { name: string }[]
  ).map((c) => c.name);

describe('a cold start without a connection', () => {
  it('with nothing kept, home and the categories tab say so, and the retry loads the catalog', async () => {
    // `open` would navigate straight away, so the page is made by hand to cut the backend before
    // its first load; `keep` still gets it checked and closed.
    const page = keep(await app.newPage());
    await cutBackend(page);
    await page.goto(`${app.url}/home`);

    await text(page, FAILED).waitFor();
    assert.equal(await cards(page).count(), 0);
    await tab(page, 'التصنيفات').click();
    // The home tab stays drawn beneath: the categories tab adds its own notice.
    await visible(page.getByRole('heading', { name: 'تصنيفات المنتجات' })).waitFor();
    await waitForCount(text(page, FAILED), 2);

    await restoreBackend(page);
    await button(page, RETRY).click();
    await text(page, categoryNames()[0]).first().waitFor();
    // One press has to clear both notices, so the count goes from 2 to 0.
    await waitForCount(text(page, FAILED), 0);
    await tab(page, 'الرئيسية').click();
    await cards(page).first().waitFor();
  });

  it('with a catalog kept from the last start, home shows it at once', async () => {
    const page = await open('/home');
    await cards(page).first().waitFor();
    const shownBefore = await cards(page).first().textContent();

    // The first visit ran with the backend up; the reload keeps the browser's storage but drops
    // the page's memory.
    await cutBackend(page);
    await page.reload();
    await cards(page).first().waitFor();
    assert.equal(await cards(page).first().textContent(), shownBefore);
    await text(page, categoryNames()[0]).first().waitFor();
    assert.equal(await text(page, FAILED).count(), 0);
    await visible(page.getByTestId('marketing-slider')).waitFor();
  });
});

describe('a product page opened by its address', () => {
  it('comes back after a reload with the product it showed', async () => {
    const page = await open('/home');
    const card = cards(page).first();
    // The pattern matches any non-empty text, so the name is whatever text comes first in the
    // card.
    const name = (await card.getByText(/./).first().textContent()) ?? '';
    await card.getByText(name, { exact: true }).click();
    await page.waitForURL('**/product/**');
    await visible(page.getByRole('heading', { name })).waitFor();

    await page.reload();
    await visible(page.getByRole('heading', { name })).waitFor();
    assert.equal(await text(page, 'المنتج غير متاح').count(), 0);
  });

  it('says the product is unavailable when the device kept no record of it, with a way home', async () => {
    const page = await open('/product/987654');
    await text(page, 'المنتج غير متاح').waitFor();
    await button(page, 'رجوع').waitFor();
    await button(page, 'العودة إلى الرئيسية').click();
    await page.waitForURL('**/home');
    await cards(page).first().waitFor();
  });
});

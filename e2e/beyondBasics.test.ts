/*
 * Plays short shopping visits in a browser and checks what the app remembers between them: a cart
 * line whose price changes, a favourite that gets cheaper, and searches offered again as chips.
 * The tests press the page, change prices straight in the backend's database, and compare the
 * screen with localStorage and with the requests in app.requests. One app serves the whole file,
 * so database changes and the request log carry over from test to test. The search test therefore
 * notes the log's length before an action and looks at what came after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';
import { journeys } from './journeys';
import { settle, until } from './settle';

const { app, open } = journeys();

// Screens lower in the stack stay in the page, hidden: only what is on screen counts.
const visible = (locator: Locator) => locator.filter({ visible: true });
const visibleText = (page: AppPage, text: string) => visible(page.getByText(text, { exact: true }));
const button = (page: AppPage, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));
const byTestId = (page: AppPage, id: string) => visible(page.getByTestId(id));
const searchBox = (page: AppPage) => visible(page.getByPlaceholder('ابحث عن المنتجات'));

type Stored = { state: Record<string, { id: number; name: string; price: number }[]> };
/**
 * The key goes in as an argument because the function runs in the browser and cannot see the
 * test's variables. A key not yet written gives null despite the declared type, so reading state
 * from it throws.
 */
const stored = (page: AppPage, key: string): Promise<Stored> =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(name) ?? 'null'), key);

/** Sets a product's price at the backend, as a shop owner would between two visits. */
const setPrice = (id: number, price: number) =>
  app.server.db.prepare('UPDATE products SET price = ? WHERE id = ?').run(price, id);

/**
 * Tests for the key, not its value: a product request without a search parameter is left out, one
 * with an empty search still counts.
 */
const productSearches = (from: number) =>
  app.requests
    .slice(from)
    .filter((r) => r.method === 'GET' && r.path === '/api/products' && 'search' in r.query)
    .map((r) => r.query);

describe('a cart that does not go stale', () => {
  it('a line whose price changed between visits is told once and ordered at the new price', async () => {
    const page = await open('/home', { signedInAs: 'demo' });
    const card = byTestId(page, 'product-card').first();
    await card.getByRole('button', { name: 'أضف للسلة', exact: true }).click();
    const [line] = (await stored(page, 'cart-storage')).state.items;
    // The toast is matched exactly, so a price of 40 must be shown as 47.5, not as 47.50.
    const newPrice = line.price + 7.5;
    setPrice(line.id, newPrice);

    await page.reload();
    const told = `تغير سعر ${line.name} إلى ${newPrice} ₪`;
    await visibleText(page, told).waitFor();
    assert.equal((await stored(page, 'cart-storage')).state.items[0].price, newPrice);

    // A third visit sees the price the line already has: nothing to tell.
    await page.reload();
    await byTestId(page, 'product-card').first().waitFor();
    // count() reads the page at once without waiting, so absence is checked after things have
    // settled.
    await settle(app, page);
    assert.equal(await visible(page.getByText(/^تغير سعر/)).count(), 0, 'the change was told once');

    await page.getByRole('tab', { name: 'السلة' }).click();
    await visibleText(page, 'سلة التسوق').waitFor();
    assert.match(await byTestId(page, 'cart-line').innerText(), new RegExp(String(newPrice)));

    await button(page, 'إتمام الشراء').click();
    await page.waitForURL('**/checkout');
    await button(page, 'تأكيد الطلب').click();
    await page.waitForURL('**/success');
    // No other test here places an order, so the first POST in the log is this one.
    const post = app.requests.find((r) => r.method === 'POST' && r.path === '/api/orders');
    assert.equal(post?.status, 201, 'the backend accepted the order');
    const carts = (post?.body as { carts: { product_id: number; unit_price: number }[] }).carts;
    assert.deepEqual(
      carts.map((c) => [c.product_id, c.unit_price]),
      [[line.id, newPrice]],
    );
  });
});

describe('hearts that tell when a price falls', () => {
  it('a favourite seen cheaper: the tab dot until the page opens, both prices and the mark', async () => {
    const page = await open('/home');
    const card = byTestId(page, 'product-card').nth(1);
    await card.getByRole('button', { name: 'المفضلة', exact: true }).click();
    const [marked] = (await stored(page, 'favorites-storage')).state.items;
    // A whole number below the old price: 45 gives 22, which the tile must show as 22 شيكل.
    const lower = Math.floor(marked.price / 2);
    setPrice(marked.id, lower);
    // A locator is looked up anew at each use, so this one serves before and after the reloads.
    const dot = byTestId(page, 'tab-dot-heart-outline');
    assert.equal(await dot.count(), 0);

    await page.reload();
    await dot.first().waitFor();
    await page.getByRole('tab', { name: 'المحفوظات' }).click();
    const tile = byTestId(page, 'favorite-tile');
    await tile.waitFor();
    await visible(tile.getByText('انخفض السعر')).waitFor();
    const was = visible(tile.getByText(`${marked.price} شيكل`, { exact: true }));
    assert.equal(await was.evaluate((e) => getComputedStyle(e).textDecorationLine), 'line-through');
    await visible(tile.getByText(`${lower} شيكل`, { exact: true })).waitFor();
    await dot.first().waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.reload();
    await byTestId(page, 'product-card').first().waitFor();
    assert.equal(await dot.count(), 0, 'a drop already seen brings no dot back');
  });
});

describe('recent searches', () => {
  it('a chip of the empty box runs its search as typing it does', async () => {
    const page = await open('/products');
    await byTestId(page, 'product-card').first().waitFor();
    for (const text of ['سماعة', 'ساعة']) {
      const mark = app.requests.length;
      await searchBox(page).fill(text);
      // Submitted: a search only typed is not remembered.
      await searchBox(page).press('Enter');
      await until(() => productSearches(mark).some((q) => q.search === text), text);
    }
    // Focusing an element that already has focus fires no event, so the box is blurred before it
    // is focused again.
    await searchBox(page).fill('');
    await searchBox(page).blur();
    await searchBox(page).focus();
    const chips = byTestId(page, 'recent-searches');
    await chips.waitFor();
    // Newest search first, with the clear button last in the same container.
    assert.deepEqual(await chips.getByRole('button').allInnerTexts(), ['ساعة', 'سماعة', 'مسح']);

    const mark = app.requests.length;
    await chips.getByRole('button', { name: 'سماعة', exact: true }).click();
    assert.equal(await searchBox(page).inputValue(), 'سماعة');
    await until(() => productSearches(mark).length > 0, 'the chip search');
    // The list may go on to page 2 when five cards leave room below them, as it does when typing.
    const searches = productSearches(mark);
    assert.deepEqual(searches[0], { page: '1', per_page: '5', search: 'سماعة' });
    // Holds for one page or several: two requests must read سماعة 1 and سماعة 2, in that order,
    // with no page skipped or repeated.
    assert.deepEqual(
      searches.map((q) => `${q.search} ${q.page}`),
      searches.map((_, i) => `سماعة ${i + 1}`),
    );
    // Running the older term again moves it to the front and adds no second entry.
    assert.deepEqual((await stored(page, 'recent-searches-storage')).state.terms, [
      'سماعة',
      'ساعة',
    ]);

    await searchBox(page).fill('');
    await searchBox(page).blur();
    await searchBox(page).focus();
    await button(page, 'مسح').click();
    await chips.waitFor({ state: 'detached' });
    assert.deepEqual((await stored(page, 'recent-searches-storage')).state.terms, []);
  });
});

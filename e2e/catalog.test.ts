/*
 * Walks through browsing: the home tab, the product list with its filters, product details,
 * favourites and categories, plus the moments before the app's own script has run. Most checks
 * pair what is on screen with the exact query the backend received, read from app.requests. That
 * log is shared by the tests and keeps growing, so a test notes its length before an action and
 * passes the number to productRequest, which waits for a matching request after that point.
 * Expected names and pictures are fetched from the backend by the tests themselves instead of
 * being written down here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type AppPage, type RecordedRequest } from './harness';
import { journeys } from './journeys';
import { settle, until } from './settle';

const { app, open, keep } = journeys();

// Screens lower in the stack stay in the page, hidden: only what is on screen counts.
const visible = (locator: Locator) => locator.filter({ visible: true });
/**
 * A string must match the whole accessible name. Playwright ignores exact for a regular
 * expression, so the pattern alone decides there.
 */
const button = (page: AppPage, name: string | RegExp) =>
  visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
const byTestId = (page: AppPage, id: string) => visible(page.getByTestId(id));
const searchBox = (page: AppPage) => visible(page.getByPlaceholder('ابحث عن المنتجات'));
const pathOf = (page: AppPage) => new URL(page.url()).pathname;

/** Query of every GET /products the backend received after request number `from`. */
const productQueries = (from = 0) =>
  app.requests
    .slice(from)
    .filter((r) => r.method === 'GET' && r.path === '/api/products')
    .map((r) => r.query);

/**
 * Sorted, so a comparison fails on a missing or extra parameter but not on the order they were
 * sent in.
 */
const keysOf = (query: RecordedRequest['query']) => Object.keys(query).sort();

/** Waits for a GET /products after `from` that matches `wanted`, and answers its query. */
async function productRequest(from: number, wanted: (q: RecordedRequest['query']) => boolean) {
  await until(() => productQueries(from).some(wanted), 'a matching GET /products');
  // The wait has just seen a match, so find has one to return; with several it gives the earliest.
  return productQueries(from).find(wanted)!;
}

async function openHome() {
  const page = await open('/home');
  await byTestId(page, 'product-card').first().waitFor();
  return page;
}

/** Scrolls the product list to its end (the element's own scrollTo is the list's, not the DOM's). */
const scrollListToEnd = (page: AppPage) =>
  byTestId(page, 'products-list').evaluate((list) => {
    // The browser limits the value to the furthest offset: a content of 2000 in a window of 700
    // stops at 1300. The change fires the scroll event that makes the list ask for its next page.
    list.scrollTop = list.scrollHeight;
  });

async function openFirstCategoryList(page: AppPage) {
  const names = await categoryNames();
  await button(page, names[0]).first().click();
  await page.waitForURL('**/products?**');
  await byTestId(page, 'product-card').first().waitFor();
  return names[0];
}

async function categoryNames(): Promise<string[]> {
  // Sent by the test process, not by the page. The test of the first slide fetches the sliders
  // with this same header and still expects a single GET /api/sliders in the log, so requests
  // marked this way must stay out of app.requests.
  const answer = await fetch(`${app.url}/api/categories`, { headers: { 'x-e2e-harness': '1' } });
  const body = (await answer.json()) as { categories: { data: { name: string }[] } };
  return body.categories.data.map((c) => c.name);
}

describe('home tab', () => {
  it('shows slides, category pictures and one row per category, as the backend was asked', async () => {
    const page = await openHome();
    const names = await categoryNames();
    // A lower bound, as further rows may be asked for at their own time. The loop at the end
    // checks whichever requests have been recorded by then.
    await until(() => productQueries().length >= 2, 'the first rows');

    await byTestId(page, 'marketing-slider').waitFor();
    await until(
      () => app.requests.some((r) => r.path.startsWith('/media/sliders/')),
      'a slide picture',
    );
    for (const name of names.slice(0, 3)) await button(page, name).first().waitFor();
    await visible(page.getByText(names[0], { exact: true }))
      .first()
      .waitFor();

    const sliders = app.requests.find((r) => r.path === '/api/sliders');
    assert.deepEqual(sliders?.query, { page: '1', per_page: '8' });
    assert.deepEqual(app.requests.find((r) => r.path === '/api/categories')?.query, {});
    for (const query of productQueries()) {
      // A row sends no page, which is how later tests tell its requests from those of the product
      // list.
      assert.deepEqual(keysOf(query), ['per_page', 'type']);
      assert.equal(query.per_page, '20');
      assert.ok(names.includes(String(query.type)));
    }
  });

  it('a row draws the cards in view, and the far end of the row once it is swiped there', async () => {
    const page = await openHome();
    const [first] = await categoryNames();
    const answer = await fetch(
      `${app.url}/api/products?type=${encodeURIComponent(first)}&per_page=20`,
      { headers: { 'x-e2e-harness': '1' } },
    );
    const { data } = ((await answer.json()) as { products: { data: { name: string }[] } }).products;
    // With a shorter row the last card could be in view from the start, and the swipe below would
    // prove nothing.
    assert.ok(data.length > 4, 'a row longer than the screen');
    const row = byTestId(page, 'home-row').first();
    await row.getByText(data[0].name, { exact: true }).waitFor();
    // Two cards and a part of a third fit across the phone.
    assert.ok((await row.getByTestId('product-card').count()) <= 3, 'only the cards in view');

    // Right to left, the row's end is at its left: the browser counts that offset below 0.
    await byTestId(page, 'home-row-products')
      .first()
      .evaluate((list) => {
        // With a content of 3000 and a window of 412 this scrolls to -2588, the left end.
        list.scrollLeft = -(list.scrollWidth - list.clientWidth);
      });
    const last = row.getByText(data[data.length - 1].name, { exact: true });
    await last.waitFor();
    const box = (await last.boundingBox())!;
    // The box is measured from the left edge of the window, so a card at 20 with a width of 150
    // ends at 170 and fits. Being in the page is not enough: a card drawn beyond either edge fails
    // here.
    assert.ok(box.x >= 0 && box.x + box.width <= 412, 'the last card is on screen');
  });

  it('refuses a one-letter search with the alert and lists a two-letter one', async () => {
    const page = await openHome();
    // Three characters, but one letter once the spaces are trimmed, so the length must be judged
    // after trimming.
    await searchBox(page).fill(' س ');
    await searchBox(page).press('Enter');
    await until(() => page.alerts.length === 1, 'the alert');
    assert.equal(page.alerts[0], 'تنبيه\nالرجاء إدخال كلمتين على الأقل');
    assert.equal(pathOf(page), '/home');

    const mark = app.requests.length;
    await searchBox(page).fill(' سماعة ');
    await searchBox(page).press('Enter');
    await page.waitForURL('**/products?**');
    const query = await productRequest(mark, (q) => q.search === 'سماعة');
    assert.deepEqual(keysOf(query), ['page', 'per_page', 'search']);
    // The spaces around the word are gone. A search from home also carries no type, unlike a list
    // opened from a category, which sends its type with an empty search.
    assert.deepEqual(query, { page: '1', per_page: '5', search: 'سماعة' });
    await byTestId(page, 'product-card').first().waitFor();
  });
});

describe('before the bundle runs', () => {
  const BUNDLE = '**/_expo/static/js/web/*.js';
  const requestsTo = (from: number, path: string) =>
    app.requests.slice(from).filter((r) => r.method === 'GET' && r.path === path);

  it('the page sends the first requests and draws the first slide; the app takes both over', async () => {
    const [firstRow, secondRow] = await categoryNames();
    const from = app.requests.length;
    // Takes a bare page and navigates later, because the route that holds the bundle has to be in
    // place before the first request for it.
    const page = keep(await app.newPage());
    // The promise runs its callback at once, so release is the real resolver before the route can
    // wait on it. The empty function satisfies the compiler, which cannot see that assignment.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(BUNDLE, async (route) => {
      await held;
      await route.continue();
    });
    // Returns as soon as the document starts to arrive. Waiting for the load event could hang,
    // since the bundle is held back until release is called further down.
    await page.goto(`${app.url}/`, { waitUntil: 'commit' });

    const frame = page.locator('#first-slide');
    const drawn = frame.locator('img');
    await page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('#first-slide img');
      // complete is also true for a picture that failed to load, so a natural width above 0 is
      // needed as well.
      return picture !== null && picture.complete && picture.naturalWidth > 0;
    });
    const answer = await fetch(`${app.url}/api/sliders?page=1&per_page=8`, {
      headers: { 'x-e2e-harness': '1' },
    });
    const [first] = ((await answer.json()) as { sliders: { data: { image: string }[] } }).sliders
      .data;
    assert.equal(await drawn.getAttribute('src'), first.image);
    // An empty root shows that the app has drawn nothing yet, so the slide on screen is the page's
    // own.
    assert.equal(await page.locator('#root').evaluate((root) => root.childElementCount), 0);
    // Measured now, because the frame is removed once the app has drawn its slide.
    const place = await frame.boundingBox();
    const rows = () => requestsTo(from, '/api/products').map((r) => r.query);
    await until(() => rows().length === 2, 'the first two rows, asked by the page');
    // The two requests may arrive in either order, so both sides are sorted.
    assert.deepEqual(
      rows()
        .map((q) => q.type)
        .sort(),
      [firstRow, secondRow].sort(),
    );
    assert.ok(rows().every((q) => q.per_page === '20'));

    release();
    const own = byTestId(page, 'marketing-slide').first();
    await own.locator(`img[src="${first.image}"]`).waitFor();
    await frame.waitFor({ state: 'detached' });
    const ownPlace = await own.boundingBox();
    // One pixel of difference is let through for rounding; a larger one would be seen as a jump
    // when the app takes over.
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(ownPlace![side] - place![side]) <= 1,
        `${side}: the app's slide is where the page drew it`,
      );
    }
    // Counting starts when cards are drawn, so a second request by the app for the same data would
    // have had its chance to show up.
    await byTestId(page, 'product-card').first().waitFor();
    assert.deepEqual(
      requestsTo(from, '/api/sliders').map((r) => r.query),
      [{ page: '1', per_page: '8' }],
      "the app took the page's slides",
    );
    assert.equal(
      requestsTo(from, '/api/categories').length,
      1,
      "the app took the page's categories",
    );
    for (const type of [firstRow, secondRow]) {
      // Counted per category and not in total, since the app may by now have asked for rows
      // further down, which the page did not fetch.
      const asked = rows().filter((q) => q.type === type);
      assert.equal(asked.length, 1, `the app took the page's row of ${type}`);
    }
  });

  it('another address starts the bundle at once and sends nothing of the home tab', async () => {
    const from = app.requests.length;
    const page = await open('/categories');
    await byTestId(page, 'category-tile').first().waitFor();
    assert.equal(await page.locator('#first-slide').count(), 0);
    assert.deepEqual(requestsTo(from, '/api/sliders'), []);
    assert.deepEqual(requestsTo(from, '/api/products'), []);
    assert.equal(requestsTo(from, '/api/categories').length, 1, 'the tab asked for them itself');
  });
});

describe('product list', () => {
  it('pages on scrolling, filters by price and condition, and narrows by a subcategory chip', async () => {
    const page = await openHome();
    const mark = app.requests.length;
    const category = await openFirstCategoryList(page);

    const first = await productRequest(mark, (q) => q.page === '1');
    assert.deepEqual(first, { page: '1', per_page: '5', type: category, search: '' });

    // The first page may not fill the screen, in which case the next one follows at once.
    // Home rows still loading send no `page`; only the list's requests count.
    const pagesAsked = () =>
      productQueries(mark).flatMap((q) => (q.page === undefined ? [] : [Number(q.page)]));
    // The highest page so far, 1 or more. If pages 1 and 2 went out by themselves, the scroll must
    // bring page 3.
    const before = Math.max(...pagesAsked());
    await scrollListToEnd(page);
    await until(() => pagesAsked().includes(before + 1), `page ${before + 1}`);
    // nth counts from 0 and a page holds five: after 2 pages nth(10) is the eleventh card, which
    // exists only once page 3 is drawn.
    await byTestId(page, 'product-card')
      .nth(before * 5)
      .waitFor();

    let next = app.requests.length;
    await button(page, 'تصفية').click();
    await visible(page.getByRole('textbox', { name: 'من', exact: true })).fill('10');
    // Typed in Arabic-Indic digits; the request below must carry price_max as 500 in Latin ones.
    await visible(page.getByRole('textbox', { name: 'إلى', exact: true })).fill('٥٠٠');
    await visible(page.getByRole('radio', { name: 'جديد', exact: true })).click();
    await button(page, 'تطبيق').click();
    const filtered = await productRequest(next, (q) => q.typeProduct === 'new');
    assert.deepEqual(filtered, {
      page: '1',
      per_page: '5',
      type: category,
      typeProduct: 'new',
      search: '',
      price_min: '10',
      price_max: '500',
    });

    const chip = byTestId(page, 'subcategory-chips').getByRole('radio').first();
    const chipName = (await chip.textContent()) ?? '';
    next = app.requests.length;
    await chip.click();
    const narrowed = await productRequest(next, (q) => q.typeSub === chipName);
    // The chip adds typeSub and keeps the price, condition and category already chosen, and the
    // list starts again from page 1.
    assert.deepEqual(narrowed, { ...filtered, typeSub: chipName });
    assert.equal(await chip.getAttribute('aria-checked'), 'true');
  });

  it('a new search starts at the top of the list', async () => {
    const page = await open('/products');
    const list = byTestId(page, 'products-list');
    await byTestId(page, 'product-card').first().waitFor();
    // Two pages at least, so the list can be scrolled well down.
    await scrollListToEnd(page);
    // The tenth card, so two pages of five are drawn.
    await byTestId(page, 'product-card').nth(9).waitFor();
    await list.evaluate((element) => {
      element.scrollTop = 600;
    });
    // A list too short to scroll would stay near 0 and pass the last check without having moved,
    // so the offset is checked first.
    assert.ok((await list.evaluate((element) => element.scrollTop)) > 400, 'scrolled down');

    const mark = app.requests.length;
    await searchBox(page).fill('ال');
    await productRequest(mark, (q) => q.search === 'ال');
    // The request alone does not mean the new results are drawn, so the offset is read after the
    // page has settled.
    await settle(app, page);
    assert.equal(await list.evaluate((element) => element.scrollTop), 0);
  });
});

describe('product details', () => {
  it('opens a product, adds 3 pieces and shows them in the badge', async () => {
    const page = await openHome();
    const card = byTestId(page, 'product-card').first();
    // The first element in the card with any text in it is taken as the product's name.
    const name = (await card.getByText(/./).first().textContent()) ?? '';
    const mark = app.requests.length;
    await card.getByText(name, { exact: true }).click();
    await page.waitForURL('**/product/**');
    const similar = await productRequest(mark, () => true);
    assert.deepEqual(keysOf(similar), ['per_page', 'type']);

    // Two presses make 3 pieces because the counter starts at 1.
    await button(page, '+').click();
    await button(page, '+').click();
    // Matched by its beginning, so text after these words in the label does not matter.
    await button(page, /^أضف إلى السلة/).click();
    await visible(page.getByText('تمت الإضافة إلى السلة بنجاح')).waitFor();

    await button(page, 'رجوع').click();
    await page.waitForURL('**/home');
    const badge = byTestId(page, 'cart-badge');
    await badge.waitFor();
    assert.equal(await badge.textContent(), '3');
    const stored = await page.evaluate(() => localStorage.getItem('cart-storage'));
    assert.equal(JSON.parse(stored ?? '{}').state.items[0].quantity, 3);
  });
});

describe('favourites', () => {
  it('a hearted product shows on the favourites tab and leaves it again', async () => {
    const page = await openHome();
    const card = byTestId(page, 'product-card').first();
    const heart = card.getByRole('button', { name: 'المفضلة' });
    assert.equal(await heart.getAttribute('aria-pressed'), 'false');
    await heart.click();
    await visible(page.getByText('أضيف للمفضلة ❤️')).waitFor();
    assert.equal(await heart.getAttribute('aria-pressed'), 'true');
    // The same number appears in two forms: a card with 45 ₪ must give a tile with 45 شيكل, so the
    // sign is cut off here.
    const price = (await card.getByText(/ ₪$/).first().textContent())?.replace(' ₪', '');

    await page.getByRole('tab', { name: 'المحفوظات' }).click();
    const tile = byTestId(page, 'favorite-tile');
    await tile.waitFor();
    assert.equal(await tile.count(), 1);
    await tile.getByText(`${price} شيكل`).waitFor();

    await tile.getByRole('button', { name: 'إزالة' }).click();
    await visible(page.getByText('المفضلة فارغة')).waitFor();
    await visible(page.getByText('تمت ازلة المنتج من المفضلة بنجاح')).waitFor();
    const stored = await page.evaluate(() => localStorage.getItem('favorites-storage'));
    assert.deepEqual(JSON.parse(stored ?? '{}').state.items, []);
  });
});

describe('categories tab', () => {
  it('a tile opens the product list of its category', async () => {
    const page = await openHome();
    const names = await categoryNames();
    await page.getByRole('tab', { name: 'التصنيفات' }).click();
    // The second tile is paired with the second name, so the tiles must follow the backend's
    // order.
    const tile = byTestId(page, 'category-tile').nth(1);
    await tile.waitFor();
    await tile.getByText(names[1], { exact: true }).waitFor();
    const mark = app.requests.length;
    await tile.click();
    await page.waitForURL('**/products?**');
    // A home row still loading below the fold may ask after the mark; the list asks with a page.
    const query = await productRequest(mark, (q) => q.page !== undefined);
    assert.deepEqual(query, { page: '1', per_page: '5', type: names[1], search: '' });
    await byTestId(page, 'product-card').first().waitFor();
  });
});

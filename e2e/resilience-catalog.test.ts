// Resilience rows of the catalogue: categories, product rows, the product list, similar products
// and the slides. The faults, the cells and the printed table are in ./resilience.ts.
import assert from 'node:assert/strict';

import { type AppPage } from './harness';
import {
  button,
  byTestId,
  device,
  keepsDevice,
  noToast,
  text,
  resilienceMatrix,
  type Target,
} from './resilience';
import { until } from './settle';

/**
 * The fixture is filled by the arrangement that runs before the tests, so its categories may be
 * read only inside a row's run, not while the rows are being declared.
 */
const { app, fixture, run } = resilienceMatrix('catalog');

/**
 * Only the parameters listed here are compared: { per_page: '20' } matches a request with
 * per_page=20 and any type, so a row that must single out one category adds type itself.
 */
const productsTarget = (query: Record<string, string>): Target => ({
  method: 'GET',
  path: '/api/products',
  query,
});

const categoryCards = (page: AppPage, name: string) => button(page, name);

/**
 * The locator sees only visible elements, so a placeholder that is merely hidden also counts as
 * gone.
 */
async function homeSettled(page: AppPage) {
  await byTestId(page, 'category-slider-skeleton').waitFor({ state: 'detached' });
}

run([
  {
    request: 'GET /categories',
    target: { method: 'GET', path: '/api/categories' },
    shape: { categories: { data: 'x' } },
    async run(cell) {
      const page = await cell.page();
      // The fault has to be in place before the page opens, because the request goes out while the
      // screen loads.
      await cell.inject(page);
      await page.goto(`${app.url}/home`);
      await page.getByText('تصنيفات المنتجات').waitFor();
      const before = await device(page);
      // Returns 700 ms after the first matching request met its fault: for a held answer that is
      // after the full 21 s, for no answer once the client has given up.
      await cell.answered();
      // This row sets no limit of its own, so 15 000 ms applies. That is below the 21 000 ms hold,
      // and the held request therefore ends as a failure in the else branch.
      if (cell.late) {
        await categoryCards(page, fixture.firstCategory.name).waitFor();
        await text(page, fixture.firstCategory.name).waitFor();
      } else {
        // The row stays empty under its title and the list has no sections; no toast. A failed
        // request (not an answer of the wrong shape) says so in place of the sections.
        await homeSettled(page);
        // A count is read once, without waiting. It proves something only because the placeholder
        // has gone by now; during loading it would be 0 as well.
        assert.equal(await categoryCards(page, fixture.firstCategory.name).count(), 0);
        assert.equal(await text(page, 'عرض الكل').count(), 0, 'no category section');
        assert.equal(await text(page, 'تعذر تحميل المنتجات').count(), cell.shape ? 0 : 1);
        await noToast(page);
      }
      await keepsDevice(page, before);
      // Lifting waits for pending answers and removes the route, so the reload reaches the
      // backend. The reload does not seed the stores again.
      await cell.lift();
      await page.reload();
      await categoryCards(page, fixture.firstCategory.name).waitFor();
      await byTestId(page, 'product-card').first().waitFor();
    },
  },
  {
    request: 'GET /products (home rows)',
    target: productsTarget({ per_page: '20' }),
    shape: { products: { data: 'x' } },
    // The query is narrowed here because the category is known only at run time. It is replaced,
    // not edited: each cell copies the target, but the query object inside it is still shared with
    // the cells running beside it.
    async run(cell) {
      // Only the first category's row is broken: the other sections must not mind.
      cell.row.target.query = { per_page: '20', type: fixture.firstCategory.name };
      const page = await cell.page();
      await cell.inject(page);
      await page.goto(`${app.url}/home`);
      // This section's request has another type and passes untouched, so its title shows that the
      // page works around the broken row.
      await text(page, fixture.secondCategory.name).waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await text(page, fixture.firstCategory.name).waitFor();
        await until(
          async () => (await byTestId(page, 'products-slider-skeleton').count()) === 0,
          'the late row',
        );
      } else {
        assert.equal(
          await text(page, fixture.firstCategory.name).count(),
          0,
          'the broken row is hidden',
        );
        await text(page, fixture.secondCategory.name).waitFor();
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      await page.reload();
      await text(page, fixture.firstCategory.name).waitFor();
      // The title alone is not taken as proof of a loaded row; no visible row placeholder may
      // remain either.
      await until(
        async () => (await byTestId(page, 'products-slider-skeleton').count()) === 0,
        'the rows after the fault',
      );
    },
  },
  {
    request: 'GET /products (list)',
    target: productsTarget({ per_page: '5' }),
    shape: { products: { data: 'x' } },
    async run(cell) {
      const page = await cell.page();
      await cell.inject(page);
      // The names can hold spaces or non-Latin letters, which URLSearchParams encodes for the
      // address.
      const query = new URLSearchParams({
        categoryName: fixture.firstCategory.name,
        categoryId: String(fixture.firstCategory.id),
      });
      await page.goto(`${app.url}/products?${query}`);
      // The filter button is expected under every fault, so it marks the screen as drawn before
      // the stores are read.
      await button(page, 'تصفية').waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await byTestId(page, 'product-card').first().waitFor();
      } else {
        // A failed request says so; an answer of the wrong shape is an empty list.
        await text(page, cell.shape ? 'لا توجد منتجات' : 'تعذر تحميل المنتجات').waitFor();
        assert.equal(await byTestId(page, 'products-loading').count(), 0, 'the spinner stopped');
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      // A filter change tries again.
      await button(page, 'تصفية').click();
      // No filter is altered between the two presses, so applying the same choice must send the
      // request again, without a reload.
      await button(page, 'تطبيق').click();
      await byTestId(page, 'product-card').first().waitFor();
    },
  },
  {
    request: 'GET /products (similar)',
    target: productsTarget({ per_page: '20' }),
    shape: { products: { data: 'x' } },
    // Home opens without a fault first: its first row sends the same per_page and type as the
    // similar products, so an earlier injection would break that row and leave no card to press.
    async run(cell) {
      const page = await cell.open('/home');
      const card = byTestId(page, 'product-card').first();
      await card.waitFor();
      // The first card is of the first category, whose row has been loaded already.
      cell.row.target.query = { per_page: '20', type: fixture.firstCategory.name };
      await cell.inject(page);
      const before = await device(page);
      // The first line of the card's text is taken as the product name: "Milk\n5" gives "Milk",
      // which the product page must show as a heading.
      const name = (await card.getByRole('button').first().innerText()).split('\n')[0].trim();
      await card.getByRole('button').first().click();
      await page.waitForURL('**/product/**');
      await page.getByRole('heading', { name }).waitFor();
      await cell.answered();
      if (cell.late) {
        // The search stays inside the section, so a product card elsewhere on the page cannot
        // satisfy it.
        await byTestId(page, 'similar-products').getByTestId('product-card').first().waitFor();
      } else {
        assert.equal(await byTestId(page, 'similar-products').count(), 0, 'the section is hidden');
        await page.getByRole('heading', { name }).waitFor();
        await noToast(page);
      }
      await keepsDevice(page, before);
      await cell.lift();
      await button(page, 'رجوع').click();
      await page.waitForURL('**/home');
      // The locator is resolved again on each use, so it finds the first card after the return to
      // home. Opening the product again must repeat the request that failed.
      await card.getByRole('button').first().click();
      await byTestId(page, 'similar-products').getByTestId('product-card').first().waitFor();
    },
  },
  {
    request: 'GET /sliders',
    target: { method: 'GET', path: '/api/sliders', query: { page: '1' } },
    shape: { sliders: { data: 'x' } },
    async run(cell) {
      // An image or an element marked image-empty counts as a slide.
      const slides = (page: AppPage) =>
        byTestId(page, 'marketing-slider').locator('img, [data-testid="image-empty"]');
      const page = await cell.page();
      await cell.inject(page);
      await page.goto(`${app.url}/home`);
      // The categories come from a request this fault does not touch, so they show that home has
      // loaded.
      await categoryCards(page, fixture.firstCategory.name).waitFor();
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await slides(page).first().waitFor();
      } else {
        // The strip itself must be there first, since a page without it would also count 0 slides.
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
]);

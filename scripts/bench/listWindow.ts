import type { App } from '../../e2e/harness';

export type ListWindow = { pages: number; loaded: number; mounted: number; mountedMiddle: number };

const LIST = '[data-testid="products-list"]';
const CARD = '[data-testid="product-card"]';
const STEP_TIMEOUT_MS = 10_000;

/**
 * Scrolls a search that matches the whole demo catalogue through up to `pages` pages (fewer when
 * the catalogue ends first) and counts the product cards in the page: a virtualised list keeps
 * that number near its window, however long the list grows. Each scroll waits for the page the
 * last one asked for, as a shopper's next swipe comes after the new cards: a scroll while a page
 * is on its way asks for nothing, and the grown list is no longer at its end.
 */
export async function measureListWindow(
  app: App,
  search: string,
  pages: number,
): Promise<ListWindow> {
  const page = await app.newPage();
  // The home tab stays mounted beneath the list, with cards of its own.
  const cards = () => page.locator(LIST).locator(CARD);
  try {
    const asked = () =>
      app.requests.filter((r) => r.method === 'GET' && r.path === '/api/products' && r.query.page)
        .length;
    const from = asked();
    // Products received, by page number, from the list's own answers.
    const received = new Map<string, number>();
    let more = true;
    page.on('response', async (response) => {
      const url = new URL(response.url());
      const number = url.searchParams.get('page');
      if (url.pathname !== '/api/products' || !number) return;
      const body = (await response.json().catch(() => undefined)) as
        { products?: { data?: unknown[]; next_page_url?: unknown } } | undefined;
      received.set(number, body?.products?.data?.length ?? 0);
      more = typeof body?.products?.next_page_url === 'string';
    });
    await page.goto(`${app.url}/products?search=${encodeURIComponent(search)}`);
    await cards().first().waitFor();
    let mountedMiddle = 0;
    for (let round = 0; asked() - from < pages; round++) {
      const before = asked();
      const end = Date.now() + STEP_TIMEOUT_MS;
      while (received.size < before - from) {
        if (Date.now() > end) throw new Error(`page ${before - from} never arrived`);
        await page.waitForTimeout(50);
      }
      if (!more) break;
      await page.locator(LIST).evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      const next = Date.now() + STEP_TIMEOUT_MS;
      while (asked() === before) {
        if (Date.now() > next)
          throw new Error(`the list stopped paging after ${before - from} pages`);
        await page.waitForTimeout(50);
      }
      if (round === Math.floor(pages / 2)) mountedMiddle = await cards().count();
    }
    await page.waitForLoadState('networkidle');
    const loaded = [...received.values()].reduce((sum, n) => sum + n, 0);
    return {
      pages: asked() - from,
      loaded,
      mounted: await cards().count(),
      mountedMiddle,
    };
  } finally {
    await page.context().close();
  }
}

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { MARK_SPLASH_SHOWN, PHONE_CONTEXT } from '../../e2e/harness';

const TIMEOUT_MS = 20_000;

type Visit = {
  path: string;
  /** A list the page is drawn by once it holds a product card; any card without it. */
  list?: string;
  /** A page script run before the app's own, beside the splash flag. */
  script?: string;
  /** Hands the page over as soon as it starts loading, not once its cards are in. */
  early?: boolean;
};

/**
 * A returning visitor (the splash seen) in a fresh phone-sized context: the page at `path`,
 * with its first product card in and the network quiet unless `early`, handed to `work`;
 * the context closes afterwards.
 */
export async function asReturningVisitor<T>(
  browser: Browser,
  origin: string,
  { path, list, script, early = false }: Visit,
  work: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    await context.addInitScript({
      content: script ? `${MARK_SPLASH_SHOWN}\n${script}` : MARK_SPLASH_SHOWN,
    });
    const page = await context.newPage();
    await page.goto(`${origin}${path}`);
    if (!early) {
      const card = `${list ? `[data-testid="${list}"] ` : ''}[data-testid="product-card"]`;
      await page.locator(card).first().waitFor({ timeout: TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
    }
    return await work(page, context);
  } finally {
    await context.close();
  }
}

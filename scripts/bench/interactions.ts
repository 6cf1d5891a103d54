import type { Browser, Page } from 'playwright-core';

import { asReturningVisitor } from './returningVisit';
import { CPU_SLOWDOWN } from './vitals';

const TIMEOUT_MS = 20_000;
const CARD = '[data-testid="product-card"]';
const HOME_CARD = `[data-testid="home-list"] ${CARD}`;
/** A demo search that lists a few products, none of which are the list's first. */
const SEARCH = 'سماعة';

declare global {
  interface Window {
    benchInputAt?: number;
    benchDoneAt?: number;
  }
}

// The time of the shopper's last tap or keystroke, as the browser stamped the event. A tap is
// its release (the click), since that is when a press acts.
const NOTE_INPUT = `(() => {
  for (const type of ['click', 'input'])
    addEventListener(type, (event) => { window.benchInputAt = event.timeStamp; }, { capture: true });
})()`;

/**
 * Milliseconds from the last input of `act` to the first frame prepared with `drawn` (an
 * expression in the page) holding.
 */
async function inputToFrame(page: Page, drawn: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate(`(() => {
    window.benchInputAt = undefined;
    window.benchDoneAt = undefined;
    // Checked as each frame is prepared, and timed then: the frame's own start may precede
    // an input handled within it.
    const frame = () => {
      if (window.benchInputAt !== undefined && (${drawn})) window.benchDoneAt = performance.now();
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await act();
  await page.waitForFunction(() => window.benchDoneAt !== undefined, undefined, {
    timeout: TIMEOUT_MS,
  });
  const { inputAt, doneAt } = (await page.evaluate(() => ({
    inputAt: window.benchInputAt,
    doneAt: window.benchDoneAt,
  }))) as { inputAt: number; doneAt: number };
  return doneAt - inputAt;
}

export type Interaction = {
  label: string;
  path: string;
  /** The list whose first product card marks the page as drawn. */
  list: string;
  measure: (page: Page) => Promise<number>;
};

const visible = (css: string) =>
  `[...document.querySelectorAll(${JSON.stringify(css)})].some((el) => el.getClientRects().length > 0`;

export const INTERACTIONS: Interaction[] = [
  {
    label: 'add to cart -> badge',
    path: '/',
    list: 'home-list',
    measure: (page) =>
      inputToFrame(
        page,
        `${visible('[data-testid="cart-badge"]')} && el.textContent.trim() === '1')`,
        () => page.locator(HOME_CARD).first().getByText('أضف للسلة').click(),
      ),
  },
  {
    label: 'card -> details',
    path: '/',
    list: 'home-list',
    measure: async (page) => {
      const name = page.locator(HOME_CARD).first().locator('[dir]').first();
      const text = ((await name.textContent()) ?? '').trim();
      if (!text) throw new Error('the first home card has no name');
      return inputToFrame(
        page,
        `${visible('[role="heading"]')} && el.textContent.trim() === ${JSON.stringify(text)})`,
        () => name.click(),
      );
    },
  },
  {
    label: `typed search -> results ("${SEARCH}", 500 ms settle included)`,
    path: '/products',
    list: 'products-list',
    measure: (page) =>
      inputToFrame(
        page,
        `(() => {
          const cards = [...document.querySelectorAll('[data-testid="products-list"] ${CARD}')];
          return cards.length > 0 && cards.every((c) => c.textContent.includes(${JSON.stringify(SEARCH)}));
        })()`,
        // The home tab's own field stays beneath the list's, which comes later in the page.
        () => page.getByPlaceholder('ابحث عن المنتجات').last().fill(SEARCH),
      ),
  },
];

/** One interaction on a fresh page, loaded at full speed and then used at 4x CPU. */
export async function measureInteraction(
  browser: Browser,
  origin: string,
  interaction: Interaction,
): Promise<number> {
  return asReturningVisitor(
    browser,
    origin,
    { path: interaction.path, list: interaction.list, script: NOTE_INPUT },
    async (page, context) => {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return interaction.measure(page);
    },
  );
}

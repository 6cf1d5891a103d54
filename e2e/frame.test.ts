/*
 * Checks in a real browser where things stand on a phone-sized screen and which element takes a
 * tap there. Pages come from the shared `open`. Small locator helpers find what is visible, and
 * `boxOf` turns it into a rectangle that the assertions compare with the window, with another
 * element or with an earlier measurement. Tests that depend on movement or loading first bring the
 * page to a steady state, because a rectangle is only a snapshot.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { PHONE_CONTEXT, type AppPage, type PageOptions } from './harness';
import { journeys } from './journeys';

const { open } = journeys();

/**
 * In CSS pixels, the unit of `boundingBox`, so the device scale factor of 2 plays no part in the
 * sums.
 */
const WIDTH = PHONE_CONTEXT.viewport.width;
const PROFILE_SAVED = 'تمت تحديث بيانات ملفك الشخصي بنجاح';

/**
 * Hidden matches are dropped, since a Playwright action on a locator that matches several elements
 * throws.
 */
const button = (page: AppPage, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const card = (page: AppPage) => page.getByTestId('product-card').filter({ visible: true });
const pathOf = (page: AppPage) => new URL(page.url()).pathname;

/**
 * `boundingBox` gives null for an element that is not visible; failing here spares callers the
 * null case.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  return box;
}

/**
 * `show` runs after the page has opened, for screens that need a further step or wait before they
 * are measured.
 */
type Screen = {
  name: string;
  path: string;
  options?: PageOptions;
  show?: (page: AppPage) => Promise<void>;
};

const screens: Screen[] = [
  {
    name: 'product details',
    path: '/home',
    show: async (page) => {
      // The card's own face opens the product; its heart and add button stop the tap.
      await card(page).first().getByRole('button').first().click();
      await page.waitForURL('**/product/**');
    },
  },
  {
    name: 'product details opened by its address',
    path: '/product/1',
    // Never opened before: the backend's record replaces the page that waited for it.
    show: async (page) => {
      await page
        .getByText(/أضف إلى السلة/)
        .first()
        .waitFor();
    },
  },
  { name: 'order history', path: '/orders', options: { signedInAs: 'demo' } },
  { name: 'settings', path: '/settings', options: { signedInAs: 'demo' } },
  { name: 'notifications', path: '/notifications', options: { signedInAs: 'demo' } },
];

describe('the back button', () => {
  for (const { name, path, options, show } of screens) {
    it(`stands at the top right on ${name}`, async () => {
      const page = await open(path, options);
      await show?.(page);
      const box = await boxOf(button(page, 'رجوع'));
      // A box at x 356 that is 40 wide leaves 412 - 396 = 16 and passes; a negative result means
      // it sticks out past the right edge.
      const fromRight = WIDTH - (box.x + box.width);
      assert.ok(fromRight >= 0 && fromRight <= 40, `${fromRight.toFixed(1)} from the right edge`);
      assert.ok(box.y >= 0 && box.y <= 80, `${box.y.toFixed(1)} from the top`);
    });
  }
});

describe('a toast over the header', () => {
  // Reaches settings by a press on the profile screen, so there is a profile page for the back
  // button to return to.
  async function settingsWithToast() {
    const page = await open('/profile', { signedInAs: 'empty' });
    await button(page, 'تعديل الاسم').click();
    await page.waitForURL('**/settings');
    await page.getByLabel('الاسم').filter({ visible: true }).fill('ليلى الجديدة');
    await button(page, 'تحديث الملف الشخصي').click();
    const toast = page.getByTestId('toast-success');
    await toast.getByText(PROFILE_SAVED).waitFor();
    // Wait for the toast to finish sliding in.
    let last = await boxOf(toast);
    // Two equal `y` readings 100 ms apart count as standing still.
    for (;;) {
      await page.waitForTimeout(100);
      const now = await boxOf(toast);
      if (now.y === last.y) break;
      last = now;
    }
    return { page, toast, host: page.getByTestId('toastAnimatedContainer') };
  }

  /** Whether the topmost element at a point belongs to `within`. */
  const hitIsInside = (page: AppPage, within: Locator, x: number, y: number) =>
    within.evaluate((node, [px, py]) => node.contains(document.elementFromPoint(px, py)), [x, y]);

  it('lets presses through its layer outside the card', async () => {
    const { page, toast, host } = await settingsWithToast();
    const layer = await boxOf(host);
    const face = await boxOf(toast);
    // The 8 px margin makes the probe at `layer.x + 4` meaningful: it lies inside the layer and at
    // least 4 px short of the card.
    assert.ok(face.x - layer.x >= 8, 'the layer reaches beyond the card at the side');
    const y = face.y + face.height / 2;
    assert.equal(
      await hitIsInside(page, toast, face.x + face.width / 2, y),
      true,
      'the card takes its own taps',
    );
    assert.equal(
      await hitIsInside(page, host, layer.x + 4, y),
      false,
      'beside the card the screen gets the tap',
    );
  });

  it('hides at once on a tap on its card, so the back button under it can be pressed', async () => {
    const { page, toast } = await settingsWithToast();
    const back = await boxOf(button(page, 'رجوع'));
    // Only `x` is the middle; `y` is 4 px above the button's lower edge. With y 20 and height 40
    // that is 56.
    const centre = { x: back.x + back.width / 2, y: back.y + back.height - 4 };
    assert.equal(
      await hitIsInside(page, toast, centre.x, centre.y),
      true,
      'the toast covers the back button',
    );

    await toast.getByText(PROFILE_SAVED).click();
    // Well inside the toast's own 4 s: the tap, not the timer, took it away.
    await page.waitForFunction(
      (x) => {
        const card = document.querySelector('[data-testid="toast-success"]');
        // Gone means either removed from the document or moved wholly above the top of the window.
        return !card || card.getBoundingClientRect().bottom <= x;
      },
      0,
      { timeout: 1000 },
    );
    // A raw mouse click goes to whatever is on top at that point, without the checks of a
    // locator's click, so a leftover layer would swallow it and the wait below would fail.
    await page.mouse.click(centre.x, centre.y);
    await page.waitForURL('**/profile', { timeout: 2000 });
    assert.equal(pathOf(page), '/profile');
  });
});

describe('placeholders on the home tab', () => {
  /** Holds the answers to the matching API requests until `release` is called. */
  async function holdAnswers(page: AppPage, path: RegExp) {
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before it is
    // returned. Once resolved, the gate stays open and later requests pass straight through.
    const gate = new Promise<void>((open) => (release = open));
    await page.route(path, async (route) => {
      await gate;
      await route.continue();
    });
    return release;
  }

  const sizeOf = async (locator: Locator) => {
    const { width, height } = await boxOf(locator);
    // Rounding hides subpixel differences: 103.6 and 104.2 both become 104.
    return { width: Math.round(width), height: Math.round(height) };
  };

  const placeholders = [
    {
      what: 'category tiles',
      held: /\/api\/categories/,
      placeholder: '[data-testid="category-slider-skeleton"] > div',
      tile: '[role="button"][aria-label]:has(img)',
    },
    {
      what: 'product rows',
      held: /\/api\/products/,
      placeholder: '[data-testid="products-slider-skeleton"] > div',
      tile: '[data-testid="product-card"]',
    },
  ];

  for (const { what, held, placeholder, tile } of placeholders) {
    it(`have the size of the ${what} that replace them`, async () => {
      const page = await open('/home');
      const release = await holdAnswers(page, held);
      // The route can only be set on a page that exists, so the first load goes unheld and the
      // reload brings the placeholders back to stay.
      await page.reload();
      const stand = page.locator(placeholder).first();
      await stand.waitFor();
      // Measured before `release`, as the answer lets the real tiles take the placeholder's place.
      const before = await sizeOf(stand);
      release();
      const after = await sizeOf(page.locator(tile).filter({ visible: true }).first());
      assert.deepEqual(after, before);
    });
  }
});

/*
 * Measures the drawn layout at window sizes from 206 to 1280 px wide and checks that texts, fields
 * and buttons stay whole and in sight. Each test takes a page from `pageAt`, which sets the size
 * before anything loads, then navigates and reads boxes in CSS pixels. Boxes are read once, so the
 * page must have stopped moving first: `settle` waits for API answers to be drawn, and the sheet
 * test waits for its slide to end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import type { AppPage } from './harness';
import { journeys } from './journeys';
import { settle } from './settle';

const { app, keep } = journeys();

// What the browser's 150 % zoom does to a 412 × 915 phone's layout.
const ZOOM_150 = { width: 275, height: 610 };

/**
 * A screen left mounted beneath the current one can hold matching elements, and `first()` alone
 * might pick one of those.
 */
const visible = (locator: Locator) => locator.filter({ visible: true });
const boxOf = async (locator: Locator) => {
  // `boundingBox` waits for a match to appear, so callers need no wait of their own before it.
  const box = await visible(locator).first().boundingBox();
  assert.ok(box, 'drawn');
  return box;
};

async function pageAt(size: { width: number; height: number }, signedIn = false) {
  const page = keep(await app.newPage(signedIn ? { signedInAs: 'demo' } : {}));
  await page.setViewportSize(size);
  return page;
}

async function openList(page: AppPage) {
  await page.goto(`${app.url}/products`);
  await visible(page.getByTestId('product-card')).first().waitFor();
  await settle(app, page);
}

/**
 * Goes through the list, so the details open by a tap as in use. The second `settle` is needed
 * because the details may ask the API for more after the address has changed.
 */
async function openDetails(page: AppPage) {
  await openList(page);
  await visible(page.getByTestId('product-card')).first().getByRole('button').first().click();
  await page.waitForURL('**/product/**');
  await settle(app, page);
}

/** Lines a text element's words take on screen. */
const linesOf = (text: Locator) =>
  visible(text)
    .first()
    .evaluate((el) => {
      // A range gives at least one rectangle for each line. Rounding the tops merges pieces of one
      // line: tops of 100.2, 100.4 and 124.2 become 100 and 124, so two lines.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });

/** The page has nothing to scroll sideways: nothing sticks out of the window. */
const fitsSideways = (page: AppPage) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth);

describe('360 × 640', () => {
  it('the sign-in number field lines up with the password field inside the card', async () => {
    const page = await pageAt({ width: 360, height: 640 });
    await page.goto(`${app.url}/login`);
    const number = await boxOf(page.getByRole('textbox', { name: 'رقم الهاتف' }));
    const password = await boxOf(page.getByRole('textbox', { name: 'كلمة المرور' }));
    assert.ok(Math.abs(number.x - password.x) <= 1, `left edges ${number.x} and ${password.x}`);
  });
});

// 412 / 1.5 is 274.7 and 915 / 1.5 is 610, hence the 275 × 610 window.
describe('150 % zoom', () => {
  it('the tab titles show in full', async () => {
    const page = await pageAt(ZOOM_150);
    await page.goto(`${app.url}/home`);
    await visible(page.getByTestId('product-card')).first().waitFor();
    const titles = await visible(page.getByRole('tab')).evaluateAll((tabs) =>
      tabs.map((tab) => {
        // The last leaf with text: the icon's glyph comes first.
        const label = [...tab.querySelectorAll<HTMLElement>('*')]
          .reverse()
          .find((el) => el.children.length === 0 && (el.textContent ?? '').trim() !== '');
        // Text wider than its box makes scrollWidth exceed clientWidth, even when the overflow is
        // hidden or ends in an ellipsis.
        return label
          ? { text: label.textContent, cut: label.scrollWidth > label.clientWidth }
          : null;
      }),
    );
    // Compared before the cut check, because a tab without a label gives null, which the filter
    // below would silently drop.
    assert.deepEqual(
      titles.map((t) => t?.text),
      ['الرئيسية', 'التصنيفات', 'السلة', 'المحفوظات', 'الحساب'],
    );
    assert.deepEqual(
      titles.filter((t) => t?.cut),
      [],
    );
  });

  it('the details add-to-cart label stays on one line', async () => {
    const page = await pageAt(ZOOM_150);
    await openDetails(page);
    assert.equal(await linesOf(page.getByText(/^أضف إلى السلة/)), 1);
    assert.ok(await fitsSideways(page));
  });

  it("the filter sheet's buttons are on screen without scrolling", async () => {
    const page = await pageAt(ZOOM_150);
    await openList(page);
    await visible(page.getByRole('button', { name: 'تصفية' })).click();
    // The sheet slides up: measured once it has come to rest.
    const apply = page.getByRole('button', { name: 'تطبيق', exact: true });
    let bottom = Infinity;
    // NaN equals nothing, so the first pass always runs. Bottoms of 700, 600 and 600 end the loop
    // after the third pass, when two readings 200 ms apart agree.
    for (let previous = NaN; bottom !== previous; await page.waitForTimeout(200)) {
      previous = bottom;
      const box = await boxOf(apply);
      bottom = box.y + box.height;
    }
    for (const name of ['تطبيق', 'إلغاء']) {
      // Names match by substring unless `exact` is set, so a longer label containing the word
      // could be measured instead.
      const box = await boxOf(page.getByRole('button', { name, exact: true }));
      assert.ok(box.y + box.height <= ZOOM_150.height, `"${name}" ends at ${box.y + box.height}`);
    }
  });
});

describe('1280 × 800', () => {
  it('keeps a phone-width column in the middle: the banner and the cards keep their sizes', async () => {
    const page = await pageAt({ width: 1280, height: 800 });
    await page.goto(`${app.url}/home`);
    await visible(page.getByTestId('product-card')).first().waitFor();
    await settle(app, page);
    const slide = await boxOf(page.getByTestId('marketing-slide'));
    const card = await boxOf(page.getByTestId('product-card'));
    assert.ok(slide.width <= 440 && slide.height <= 200, `banner ${slide.width} × ${slide.height}`);
    assert.ok(card.width <= 230, `card ${card.width} wide`);
    // 640 is half of 1280: a slide 400 wide starting at 440 has its middle exactly there, and up
    // to 30 px either way is accepted.
    const middle = slide.x + slide.width / 2;
    assert.ok(Math.abs(middle - 640) <= 30, `banner centred at ${middle}`);
  });
});

// 206 × 457 is the 412 × 915 phone halved, with the half pixel dropped.
describe('the smallest phones and 200 % zoom', () => {
  for (const size of [
    { width: 320, height: 640 },
    { width: 206, height: 457 },
  ]) {
    it(`${size.width} px: product list, details and sign-in keep everything on screen`, async () => {
      const page = await pageAt(size);
      await openDetails(page);
      assert.ok(await fitsSideways(page), 'details');
      const add = await boxOf(page.getByRole('button', { name: /^أضف إلى السلة/ }));
      // Content past the edge where the page starts adds nothing to scrollWidth, so the sideways
      // check can miss it; the button is therefore held to both edges.
      assert.ok(add.x >= 0 && add.x + add.width <= size.width, 'add-to-cart in sight');
      await page.goto(`${app.url}/login`);
      // The sideways check does not wait, and a sign-in page not yet drawn would pass it.
      await visible(page.getByRole('textbox', { name: 'رقم الهاتف' })).waitFor();
      assert.ok(await fitsSideways(page), 'sign-in');
      const number = await boxOf(page.getByRole('textbox', { name: 'رقم الهاتف' }));
      // A field squeezed to almost nothing would still fit the window, so it must also keep 60 px
      // of width.
      assert.ok(number.x >= 0 && number.width >= 60, `number field ${number.x}, ${number.width}`);
    });
  }
});

/*
 * Checks how a product link behaves once it leaves the app. The first group works without a
 * browser: it fetches pages from ORIGIN, turns their meta tags into a plain record and compares
 * them with the product the API returns, so no product text is written into the test. The last
 * test drives a real page from the home screen to a product, shares it and compares the clipboard
 * with the page's address.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { ORIGIN, type AppPage } from './harness';
import { journeys } from './journeys';

/**
 * Called at file level, so its before hook also starts the app ahead of the tests that only fetch
 * and never open a page.
 */
const { open } = journeys();

const visible = (locator: Locator) => locator.filter({ visible: true });
const button = (page: AppPage, name: string) =>
  visible(page.getByRole('button', { name, exact: true }));

/**
 * Must hold a key for each entity the pattern in previewOf matches; a matched entity without a key
 * would put the word "undefined" into the text.
 */
const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};

/** The preview tags of a page, read the way a chat app's link fetcher reads them. */
async function previewOf(path: string) {
  const response = await fetch(ORIGIN + path, { headers: { 'user-agent': 'WhatsApp/2.24' } });
  const html = await response.text();
  const tags: Record<string, string> = {};
  // A tag is found only if name or property comes first and content follows directly, both in
  // double quotes. If a key occurs twice, the later value wins.
  for (const [, key, value] of html.matchAll(
    /<meta\s+(?:name|property)="([^"]+)"\s+content="([^"]*)"/g,
  )) {
    // One pass decodes each entity once, so "&amp;lt;" becomes "&lt;" and not "<".
    tags[key!] = value!.replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]!);
  }
  return { status: response.status, tags };
}

type ProductRecord = { id: number; name: string; price: number; description: string | null };

async function productRecord(id: number): Promise<ProductRecord> {
  const answer = (await (await fetch(`${ORIGIN}/api/products/${id}`)).json()) as {
    product: ProductRecord;
  };
  return answer.product;
}

describe('a product link pasted in a chat', () => {
  it("previews the product's name, price, description and picture from the shop's page", async () => {
    const product = await productRecord(5);
    const { status, tags } = await previewOf('/product/5');
    assert.equal(status, 200);
    assert.equal(tags['og:title'], `${product.name} | زيرينتا`);
    assert.ok(tags['og:description']?.startsWith(`السعر ${product.price} شيكل`));
    // Comparing the first 40 characters leaves room for a tag that cuts a long description. A null
    // or empty description has nothing to compare.
    if (product.description)
      assert.ok(tags['og:description']?.includes(product.description.slice(0, 40)));
    assert.equal(tags['og:url'], `${ORIGIN}/product/5`);
    assert.equal(tags['og:locale'], 'ar_AR');
    assert.equal(tags['twitter:card'], 'summary_large_image');

    // The picture address is absolute and answers a picture.
    const picture = await fetch(tags['og:image']!);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('previews an unknown product as the shop, with 404', async () => {
    const { status, tags } = await previewOf('/product/999999');
    assert.equal(status, 404);
    assert.equal(tags['og:title'], 'زيرينتا');
    assert.equal(tags['og:type'], 'website');
  });

  it('is listed in the sitemap that robots.txt names', async () => {
    const robots = await (await fetch(`${ORIGIN}/robots.txt`)).text();
    // The m flag lets ^ and $ match at each line, so the Sitemap line may stand anywhere in
    // robots.txt. Without one the result is undefined, and the next assertion fails before the
    // fetch.
    const sitemap = robots.match(/^Sitemap: (.+)$/m)?.[1];
    assert.equal(sitemap, `${ORIGIN}/sitemap.xml`);
    const xml = await (await fetch(sitemap!)).text();
    assert.ok(xml.includes(`<loc>${ORIGIN}/product/5</loc>`));
  });
});

describe('share on the details screen', () => {
  it("copies the product's address in a browser without a share sheet, and says so", async () => {
    const page = await open('/home');
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: ORIGIN });
    const card = visible(page.getByTestId('product-card')).first();
    // Takes the first element with some text in it as the name, so the test doesn't depend on
    // which product leads the list.
    const name = (await card.getByText(/./).first().textContent()) ?? '';
    await card.getByText(name, { exact: true }).click();
    await page.waitForURL('**/product/**');
    // Read only after the wait for the product route; earlier it would still be the home address.
    const address = page.url();

    // Headless Chromium on Linux has no share sheet: the link goes to the clipboard.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    await button(page, 'مشاركة').click();
    await visible(page.getByText('تم نسخ رابط المنتج')).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);

    // The shop's page with the product's tags still starts the app.
    await page.reload();
    await button(page, 'رجوع').waitFor();
  });
});

/*
 * Exercises the HTML, sitemap and robots.txt that the server gives out from a web build on disk
 * and its product rows. Setup writes a small build into a temporary folder, starts one server on
 * it with 20 products, then puts markup into the texts of row 3 and clears the description of row
 * 4. The tests send nothing but GET requests to that shared server, so they do not depend on each
 * other's order. They pull tags out with regular expressions and compare the unescaped values.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const SHOP = 'https://shop.example';
const SHOP_DESCRIPTION = 'زيرينتا: متجر عربي بالدفع عند الاستلام.';
// The web build's index.html as the export writes it: a description over several lines.
const INDEX = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta
      name="description"
      content="${SHOP_DESCRIPTION}"
    />
    <title>Zerinta</title>
  </head>
  <body><div id="root"></div></body>
</html>
`;
/**
 * Holds all five characters that ENTITIES covers, so a single missed escape shows up in the title
 * comparison.
 */
const HOSTILE_NAME = `سماعة "><script>alert(1)</script> & 'كبيرة'`;
/**
 * Closes a title element and opens another og:image tag; put in raw, it would give the page a
 * picture address taken from product text.
 */
const HOSTILE_DESCRIPTION = `</title><meta property="og:image" content="https://evil.example/x.png">`;

let server: TestServer;
let web: string;
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'zerinta-previews-'));
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, 'robots.txt'), 'User-agent: *\nAllow: /\nDisallow: /api/\n');
  server = await startServer({ webDir: web, seedProducts: 20, publicUrl: SHOP });
  // The price 49.9 is expected back in the preview text as written, without a padded second
  // decimal.
  await server.db.run(
    sql`UPDATE products SET name = ${HOSTILE_NAME}, description = ${HOSTILE_DESCRIPTION},
          price = ${49.9}
        WHERE id = 3`,
  );
  // Without a description the preview text must be the price alone, with no full stop after it and
  // no word such as "null".
  await server.db.run(sql`UPDATE products SET description = NULL WHERE id = 4`);
});
after(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

const ENTITIES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
};
/**
 * Decodes in one pass, so the result of one replacement is not decoded again. Text that was
 * escaped twice therefore comes out still escaped once and fails its comparison, where chained
 * replacements could hide it.
 */
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (e) => ENTITIES[e]!);

/** Every meta tag's values by key, and the title, read as a crawler reads them. */
function tagsOf(html: string) {
  // Keeps a list per key rather than one value, so a duplicated or injected tag appears as a
  // second entry and fails the comparison with a one-item list.
  const tags = new Map<string, string[]>();
  // Needs content to follow the name or property directly. The whitespace between them may include
  // line breaks, so a tag laid out like the description in INDEX matches too. A value ends at the
  // first double quote, so an unescaped quote would cut it short.
  for (const [, key, value] of html.matchAll(
    /<meta\s+(?:name|property)="([^"]+)"\s+content="([^"]*)"/g,
  )) {
    tags.set(key!, [...(tags.get(key!) ?? []), unescape(value!)]);
  }
  const titles = [...html.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => unescape(m[1]!));
  // A key with no tags gives an empty list, so a missing tag fails a comparison instead of
  // throwing.
  return { tag: (key: string) => tags.get(key) ?? [], titles };
}

/**
 * Resolves with the whole response, status line and headers included. The promise settles when the
 * server ends the socket, which is why the request asks for Connection: close; on a kept-alive
 * connection it would go on waiting.
 */
function rawGet(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(server.origin).port), '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
    socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
  });
}

async function page(path: string) {
  const response = await fetch(server.origin + path);
  return { status: response.status, response, html: await response.text() };
}

describe('product previews', () => {
  it("gives a product address the product's title, price, description and picture", async () => {
    const { status, response, html } = await page('/product/4');
    assert.equal(status, 200);
    assert.match(String(response.headers.get('content-type')), /^text\/html/);
    const { product } = (await (await fetch(`${server.api}/products/4`)).json()) as {
      product: { name: string; price: number };
    };
    const { tag, titles } = tagsOf(html);
    assert.deepEqual(titles, [`${product.name} | زيرينتا`]);
    assert.deepEqual(tag('og:title'), [titles[0]]);
    assert.deepEqual(tag('og:description'), [`السعر ${product.price} شيكل`]);
    assert.deepEqual(tag('description'), tag('og:description'));
    // Picture and page addresses must start with the configured public address, not with the local
    // origin the request was sent to.
    assert.deepEqual(tag('og:image'), [`${SHOP}/media/products/4.png`]);
    assert.deepEqual(tag('twitter:image'), tag('og:image'));
    assert.deepEqual(tag('og:url'), [`${SHOP}/product/4`]);
    assert.deepEqual(tag('og:locale'), ['ar_AR']);
    assert.deepEqual(tag('og:type'), ['product']);
    assert.deepEqual(tag('twitter:card'), ['summary_large_image']);
    assert.deepEqual(tag('product:price:amount'), [String(product.price)]);
    assert.deepEqual(tag('product:price:currency'), ['ILS']);
    // The rest of the web build is untouched: the app still starts from it.
    assert.match(html, /<div id="root"><\/div>/);
    // Allows nothing but whitespace between the closing head and the body, so added tags cannot
    // have landed there.
    assert.match(html, /<\/head>\s*<body>/);
  });

  it('escapes every value, so a product text cannot add markup or tags', async () => {
    const { html } = await page('/product/3');
    // INDEX has no script element, so one found here would have come from the product's name.
    assert.doesNotMatch(html, /<script>/);
    assert.doesNotMatch(html, /content="https:\/\/evil/);
    const { tag, titles } = tagsOf(html);
    assert.deepEqual(titles, [`${HOSTILE_NAME} | زيرينتا`]);
    assert.deepEqual(tag('og:image:alt'), [HOSTILE_NAME]);
    assert.deepEqual(tag('og:description'), [`السعر 49.9 شيكل. ${HOSTILE_DESCRIPTION}`]);
    assert.deepEqual(tag('og:image'), [`${SHOP}/media/products/3.png`]);
  });

  it("answers 404 with the shop's own tags for an unknown or hostile product id", async () => {
    // The seed gives ids 1 to 20, so 21 is the first absent one. The fourth entry decodes to a 1
    // followed by a quote, a closing bracket and a script tag.
    for (const id of ['21', '0', 'abc', '1%22%3E%3Cscript%3E', '99999999999']) {
      const { status, html } = await page(`/product/${id}`);
      assert.equal(status, 404, id);
      const { tag, titles } = tagsOf(html);
      assert.deepEqual(titles, ['Zerinta'], id);
      assert.deepEqual(tag('og:title'), ['زيرينتا']);
      assert.deepEqual(tag('og:type'), ['website']);
      assert.doesNotMatch(html, /<script>/);
    }
  });
});

describe("the shop's own pages", () => {
  // The last path also carries an ampersand, which has to come back unchanged once og:url is
  // unescaped.
  for (const path of ['/', '/home', '/categories', '/products?categoryId=2&categoryName=x']) {
    it(`gives ${path} the shop's title, description and icon`, async () => {
      const { status, html } = await page(path);
      assert.equal(status, 200);
      const { tag, titles } = tagsOf(html);
      assert.deepEqual(titles, ['Zerinta']);
      assert.deepEqual(tag('description'), [SHOP_DESCRIPTION]);
      assert.deepEqual(tag('og:description'), [SHOP_DESCRIPTION]);
      assert.deepEqual(tag('og:title'), ['زيرينتا']);
      assert.deepEqual(tag('og:image'), [`${SHOP}/icons/icon-512.png`]);
      assert.deepEqual(tag('og:url'), [SHOP + path]);
    });
  }

  it('escapes the address it names as og:url', async () => {
    // Sent as it stands over a socket: fetch and inject would percent-encode it first.
    const path = '/products?categoryName="><script>x</script>';
    const html = await rawGet(path);
    assert.doesNotMatch(html, /<script>/);
    // Equality after unescaping shows that the query was kept whole, its quote and brackets
    // encoded rather than dropped.
    assert.deepEqual(tagsOf(html).tag('og:url'), [SHOP + path]);
  });
});

describe('sitemap and robots.txt', () => {
  it('lists the home, the categories, each category list and every product', async () => {
    const response = await fetch(`${server.origin}/sitemap.xml`);
    assert.equal(response.status, 200);
    assert.match(String(response.headers.get('content-type')), /^application\/xml/);
    const xml = await response.text();
    const addresses = [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => unescape(m[1]!));
    assert.ok(addresses.includes(`${SHOP}/`));
    assert.ok(addresses.includes(`${SHOP}/categories`));
    // The comparison covers order as well as content: ids must run from 1 to 20, with the two
    // rewritten rows still among them.
    const products = addresses.filter((a) => a.startsWith(`${SHOP}/product/`));
    assert.deepEqual(
      products,
      Array.from({ length: 20 }, (_, i) => `${SHOP}/product/${i + 1}`),
    );
    const lists = addresses.filter((a) => a.startsWith(`${SHOP}/products?`));
    assert.ok(lists.length >= 8);
    // Both parameters can be read back only if the ampersand between them survived as an entity in
    // the XML.
    const list = new URL(lists[0]!);
    assert.ok(list.searchParams.get('categoryId'));
    assert.ok(list.searchParams.get('categoryName'));
    // Raw ampersands would make the file unreadable XML.
    assert.doesNotMatch(xml, /&(?!amp;|lt;|gt;|quot;|#39;)/);
  });

  it("keeps the web build's rules and names the sitemap", async () => {
    const response = await fetch(`${server.origin}/robots.txt`);
    assert.equal(response.status, 200);
    const text = await response.text();
    // Anchored at the start, so the three lines written in setup must come first and unchanged;
    // the next check is anchored at the end, so the sitemap line must close the file.
    assert.match(text, /^User-agent: \*\nAllow: \/\nDisallow: \/api\/\n/);
    assert.match(text, new RegExp(`\\nSitemap: ${SHOP}/sitemap\\.xml\\n$`));
  });
});

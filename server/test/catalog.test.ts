/*
 * Exercises the public catalog over HTTP: categories, products, slides, their pictures and the
 * base address. One server, started with the default seed, is shared by the whole run, and the
 * tests send it nothing but GET and HEAD requests, so they do not depend on each other's order.
 * The expected counts (200 products, 12 slides) come from that seed and must move with it. Filter
 * tests gather the full result through allProducts and then judge each product again on the client
 * side, while the tables of cases become one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_QUERY_KEYS, MAX_QUERY_LENGTH } from '../src/http/query-limits.ts';
import { call, encode, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

/**
 * The answer also carries created_at, which the field test lists by name; no check here reads its
 * value, so it is not declared.
 */
interface ProductJson {
  id: number;
  name: string;
  description: string | null;
  price: number;
  /**
   * Null exactly when hasDiscount is false; otherwise it is greater than price.
   */
  oldPrice: number | null;
  hasDiscount: boolean;
  image: string;
  type: string;
  category: { id: number; name: string } | null;
  subcategory: { id: number; name: string } | null;
}

/**
 * Collects the whole result of a query, 100 products at a time. The query is glued onto existing
 * parameters, so it must start with "&" or be empty. With the 200 seeded products it makes two
 * requests.
 */
async function allProducts(query = ''): Promise<ProductJson[]> {
  const { body } = await call(server, 'GET', `/products?per_page=100&page=1${query}`);
  const items: ProductJson[] = [...body.products.data];
  // The page count is taken from the first answer, so a result that fits one page, or is empty
  // (last_page 1), never enters the loop.
  for (let page = 2; page <= body.products.last_page; page++) {
    const next = await call(server, 'GET', `/products?per_page=100&page=${page}${query}`);
    items.push(...next.body.products.data);
  }
  return items;
}

describe('GET /categories', () => {
  it('lists the categories with their subcategories and picture addresses', async () => {
    const { status, body } = await call(server, 'GET', '/categories');
    assert.equal(status, 200);
    const categories = body.categories.data;
    assert.ok(categories.length >= 8);
    for (const category of categories) {
      assert.equal(typeof category.id, 'number');
      assert.ok(category.name.length > 0);
      assert.equal(category.icon, `${server.origin}/media/categories/${category.id}.webp`);
      assert.ok(Array.isArray(category.subcategory));
    }
    // The seed has a single category without subcategories, which must still arrive with an empty
    // array for the app to iterate.
    assert.equal(
      categories.filter((c: { subcategory: unknown[] }) => !c.subcategory.length).length,
      1,
    );
    // Reads the first category's first subcategory, so the category listed first must not be the
    // empty one.
    assert.deepEqual(Object.keys(categories[0].subcategory[0]).sort(), [
      'category_id',
      'id',
      'name',
    ]);
    assert.equal(body.categories.next_page_url, null);
  });
});

describe('GET /products', () => {
  it('answers a Laravel page of products with the fields the app reads', async () => {
    const { status, body } = await call(server, 'GET', '/products?page=1&per_page=5&search=');
    assert.equal(status, 200);
    const page = body.products;
    assert.equal(page.current_page, 1);
    assert.equal(page.per_page, 5);
    assert.equal(page.total, 200);
    // 200 products at 5 a page make 40 pages.
    assert.equal(page.last_page, 40);
    assert.equal(page.data.length, 5);
    assert.match(page.next_page_url, /^http:\/\/127\.0\.0\.1:\d+\/api\/products\?.*page=2/);
    const product: ProductJson = page.data[0];
    // Compares the exact set of names, so a field added to the answer fails here just as a lost
    // one does. Both sides are sorted because key order does not matter.
    assert.deepEqual(
      Object.keys(product).sort(),
      [
        'category',
        'created_at',
        'description',
        'hasDiscount',
        'id',
        'image',
        'name',
        'oldPrice',
        'price',
        'subcategory',
        'type',
      ].sort(),
    );
    assert.equal(product.image, `${server.origin}/media/products/${product.id}.webp`);
  });

  it('keeps the other query values in next_page_url and ends with null on the last page', async () => {
    const type = encode('هدايا');
    const first = await call(server, 'GET', `/products?type=${type}&per_page=7`);
    // Parsing the link decodes it, so the Arabic value is compared as text, whatever its
    // percent-encoding.
    const next = new URL(first.body.products.next_page_url);
    assert.equal(next.searchParams.get('type'), 'هدايا');
    assert.equal(next.searchParams.get('per_page'), '7');
    const last = await call(
      server,
      'GET',
      `/products?type=${type}&per_page=7&page=${first.body.products.last_page}`,
    );
    assert.equal(last.body.products.next_page_url, null);
    assert.ok(last.body.products.data.length > 0);
    // A page past the end is a normal empty answer, not an error, and offers no next page that a
    // scrolling client could go on following.
    const beyond = await call(server, 'GET', `/products?type=${type}&per_page=7&page=999`);
    assert.equal(beyond.status, 200);
    assert.deepEqual(beyond.body.products.data, []);
    assert.equal(beyond.body.products.next_page_url, null);
  });

  it('repeats only the known query keys in the page links', async () => {
    // Together with per_page, typeProduct and page this makes 23 parameters. The number has to
    // stay within MAX_QUERY_KEYS, or the request would be refused before any link is built.
    const junk = Array.from({ length: 20 }, (_, i) => `junk${i}=x`).join('&');
    const answer = await call(server, 'GET', `/products?per_page=5&typeProduct=new&${junk}&page=1`);
    assert.equal(answer.status, 200);
    for (const link of ['first_page_url', 'last_page_url', 'next_page_url']) {
      const url = new URL(answer.body.products[link]);
      // The comparison is ordered: page comes last, after the filters that were kept.
      assert.deepEqual([...url.searchParams.keys()], ['per_page', 'typeProduct', 'page'], link);
    }
  });

  // The first query exceeds the length limit by the 7 characters of "search=". The second repeats
  // one short pair, so it breaks the limit on count while staying short, and shows that repeats of
  // the same name are counted.
  const oversized = [
    ['a query string past its length', `search=${'a'.repeat(MAX_QUERY_LENGTH)}`, 414],
    [
      'more parameters than any page takes',
      Array(MAX_QUERY_KEYS + 1)
        .fill('a=1')
        .join('&'),
      422,
    ],
  ] as const;
  for (const [name, query, status] of oversized) {
    it(`refuses ${name} with ${status}`, async () => {
      const answer = await call(server, 'GET', `/products?${query}`);
      assert.equal(answer.status, status);
      // The refusal has to carry text for the shopper: at least one character from the Arabic
      // block.
      assert.match(answer.body.message, /[\u0600-\u06FF]/);
    });
  }

  it('pages through every product exactly once', async () => {
    const ids = (await allProducts()).map((p) => p.id);
    assert.equal(ids.length, 200);
    // 200 rows with 200 distinct ids mean that no product was repeated or skipped between pages,
    // as could happen if the sort order left ties open.
    assert.equal(new Set(ids).size, 200);
  });

  // Each holds function restates the filter on the received JSON. It is applied to the products
  // that came back, so it detects ones that should have been filtered out.
  const filters: {
    name: string;
    query: string;
    holds: (p: ProductJson) => boolean;
  }[] = [
    {
      name: 'type: category name',
      query: `&type=${encode('إلكترونيات')}`,
      holds: (p) => p.category?.name === 'إلكترونيات',
    },
    {
      name: 'typeSub: subcategory name within the category',
      query: `&type=${encode('إلكترونيات')}&typeSub=${encode('سماعات')}`,
      holds: (p) => p.subcategory?.name === 'سماعات' && p.category?.name === 'إلكترونيات',
    },
    { name: 'typeProduct new', query: '&typeProduct=new', holds: (p) => p.type === 'new' },
    { name: 'typeProduct used', query: '&typeProduct=used', holds: (p) => p.type === 'used' },
    {
      name: 'search in Arabic (name or description)',
      query: `&search=${encode('سماعة')}`,
      // Name and description are joined because a match in either is enough. A null description
      // turns into the word "null", which does not contain the searched text.
      holds: (p) => `${p.name} ${p.description}`.includes('سماعة'),
    },
    {
      name: 'search ignores Latin case',
      query: '&search=NOVA',
      holds: (p) => `${p.name} ${p.description}`.toLowerCase().includes('nova'),
    },
    {
      name: 'search matches the description alone',
      query: `&search=${encode('تم فحصه')}`,
      holds: (p) => p.type === 'used' && !!p.description?.includes('تم فحصه'),
    },
    {
      name: 'price_min and price_max bound the current price',
      query: '&price_min=50&price_max=100.5',
      // Both bounds are inclusive, and a bound may have decimals: prices of exactly 50 and 100.5
      // belong to the result.
      holds: (p) => p.price >= 50 && p.price <= 100.5,
    },
    {
      name: 'an empty price_min is no bound',
      query: '&price_min=&price_max=30',
      // An empty value must be accepted as absent, unlike price_min=cheap, which is refused
      // further down.
      holds: (p) => p.price <= 30,
    },
    {
      name: 'filters combine',
      query: `&type=${encode('أزياء نسائية')}&typeProduct=new&price_max=200`,
      holds: (p) => p.category?.name === 'أزياء نسائية' && p.type === 'new' && p.price <= 200,
    },
  ];

  for (const filter of filters) {
    it(`filters by ${filter.name}`, async () => {
      const matches = await allProducts(filter.query);
      // Without these two bounds the check below could prove nothing: an empty list satisfies any
      // condition, and all 200 products would suggest that the filter was ignored.
      assert.ok(matches.length > 0, 'the seed has matching products');
      assert.ok(matches.length < 200, 'the filter narrows the list');
      const wrong = matches.filter((p) => !filter.holds(p));
      assert.deepEqual(wrong, []);
    });
  }

  it('finds the same products with or without Arabic short vowels', async () => {
    const plain = await call(server, 'GET', `/products?search=${encode('سماعة')}`);
    // Same letters with a fatha and a shadda added. These marks are separate characters, so a
    // plain text comparison would find no match.
    const voweled = await call(server, 'GET', `/products?search=${encode('سَمّاعة')}`);
    assert.ok(plain.body.products.total > 0);
    assert.equal(voweled.body.products.total, plain.body.products.total);
  });

  it('answers an empty page for a category or search that matches nothing', async () => {
    for (const query of [`type=${encode('غير موجود')}`, 'search=zzzz-nothing']) {
      const { status, body } = await call(server, 'GET', `/products?${query}`);
      assert.equal(status, 200);
      assert.deepEqual(body.products.data, []);
      assert.equal(body.products.total, 0);
      // An empty result still counts as one page; dividing 0 by the page size and rounding up
      // would give 0.
      assert.equal(body.products.last_page, 1);
      assert.equal(body.products.next_page_url, null);
    }
  });

  it('marks discounts consistently and sends a missing category as null', async () => {
    const products = await allProducts();
    const discounted = products.filter((p) => p.hasDiscount);
    assert.ok(discounted.length > 0);
    for (const p of discounted) assert.ok(p.oldPrice !== null && p.oldPrice > p.price);
    // Strict equality: the field must be present as null, since a missing one would read as
    // undefined and fail.
    for (const p of products.filter((q) => !q.hasDiscount)) assert.equal(p.oldPrice, null);
    assert.equal(products.filter((p) => p.category === null).length, 1);
  });

  // Where the message is undefined, any text will do. per_page=101 is one past the 100 that
  // allProducts uses, so the two together pin the upper limit.
  const badQueries = [
    ['page=0', 'رقم الصفحة غير صالح'],
    ['page=abc', 'رقم الصفحة غير صالح'],
    ['page=1.5', 'رقم الصفحة غير صالح'],
    ['per_page=0', undefined],
    ['per_page=101', undefined],
    ['typeProduct=broken', 'حالة المنتج يجب أن تكون new أو used'],
    ['price_min=cheap', 'السعر الأدنى غير صالح'],
    ['price_max=-1', 'السعر الأعلى غير صالح'],
    [`search=${'x'.repeat(101)}`, 'نص البحث طويل جداً'],
  ] as const;
  for (const [query, message] of badQueries) {
    it(`refuses ${query.slice(0, 20)} with 422 and a message`, async () => {
      const { status, body } = await call(server, 'GET', `/products?${query}`);
      assert.equal(status, 422);
      assert.equal(typeof body.message, 'string');
      if (message) assert.equal(body.message, message);
    });
  }
});

describe('GET /sliders', () => {
  it('pages the 12 slides by 8', async () => {
    const first = await call(server, 'GET', '/sliders?page=1&per_page=8');
    assert.equal(first.status, 200);
    assert.equal(first.body.sliders.data.length, 8);
    assert.ok(first.body.sliders.next_page_url);
    const second = await call(server, 'GET', '/sliders?page=2&per_page=8');
    assert.equal(second.body.sliders.data.length, 4);
    assert.equal(second.body.sliders.next_page_url, null);
    // 8 and 4 slides with 12 distinct ids show that the second page does not repeat the first.
    const ids = [...first.body.sliders.data, ...second.body.sliders.data].map(
      (s: { id: number; image: string }) => {
        assert.equal(s.image, `${server.origin}/media/sliders/${s.id}.webp`);
        return s.id;
      },
    );
    assert.equal(new Set(ids).size, 12);
  });
});

describe('picture addresses', () => {
  it('follow the Host the client used, and fall back when it is malformed', async () => {
    const cases = [
      ['shop.example:9000', 'http://shop.example:9000'],
      ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
      ['evil.example/"><script>', 'http://localhost'],
    ] as const;
    for (const [host, origin] of cases) {
      // inject passes the request to the app without a network connection, so the Host header can
      // be set to any text.
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/sliders?per_page=1',
        headers: { host },
      });
      assert.equal(response.json().sliders.data[0].image, `${origin}/media/sliders/1.webp`);
    }
  });
});

describe('GET /media', () => {
  // A WebP file starts with "RIFF", then four bytes of size, then "WEBP"; the size varies with the
  // picture and is skipped.
  const isWebp = (bytes: Buffer) =>
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP';
  const isPng = (bytes: Buffer) =>
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const PICTURES = [
    ['WebP', '/media/products/1.webp', 'image/webp', isWebp],
    ['WebP', '/media/categories/9.webp', 'image/webp', isWebp],
    ['WebP', '/media/sliders/12.webp', 'image/webp', isWebp],
    // Addresses a phone kept from before the catalog linked to WebP.
    ['PNG', '/media/products/1.png', 'image/png', isPng],
    ['PNG', '/media/sliders/12.png', 'image/png', isPng],
  ] as const;
  for (const [format, path, type, looksRight] of PICTURES) {
    it(`serves generated ${format} artwork at ${path}`, async () => {
      const response = await fetch(server.origin + path);
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('content-type'), type);
      // Looks at the bytes themselves, since a PNG sent under the WebP content type would pass the
      // header check.
      assert.ok(looksRight(Buffer.from(await response.arrayBuffer())), path);
    });
  }

  it('links the catalog to pictures under a fifth the size of the PNG ones', async () => {
    const size = async (path: string) =>
      (await (await fetch(server.origin + path)).arrayBuffer()).byteLength;
    for (const path of ['/media/products/1', '/media/sliders/1']) {
      const [webp, png] = [await size(`${path}.webp`), await size(`${path}.png`)];
      // For example, a WebP picture of 10,000 bytes needs a PNG of more than 50,000.
      assert.ok(webp * 5 < png, `${path}: ${webp} bytes against ${png}`);
    }
  });

  it('answers 404 for pictures that do not exist', async () => {
    // Covers an unknown id, an unknown kind, other endings, and a path climbing out through
    // encoded slashes, which fetch sends as written. "constructor" is a name that plain JavaScript
    // objects inherit, so looking kinds up in one without an own-property check would find it.
    for (const path of [
      '/media/products/999999.png',
      '/media/users/1.png',
      '/media/products/1.jpg',
      '/media/products/1.webp.png',
      '/media/products/..%2F..%2Fpackage.json',
      '/media/constructor/1.png',
    ]) {
      const response = await fetch(server.origin + path);
      assert.equal(response.status, 404, path);
    }
  });
});

describe('the base address', () => {
  for (const method of ['HEAD', 'GET']) {
    for (const path of ['', '/']) {
      it(`${method} /api${path} answers 204 without a body, for the connectivity probe`, async () => {
        const response = await fetch(server.api + path, { method });
        assert.equal(response.status, 204);
        // A HEAD answer has no body by definition, so this line matters for GET.
        assert.equal(await response.text(), '');
      });
    }
  }
});

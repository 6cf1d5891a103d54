/** @jest-environment node */
import { debugLog } from '@/lib/debugLog';
import { takePageAnswer } from '@/platform/pageAnswers';

import { localFetch, reply, startLocalServer, type LocalServer } from '../../test/localServer';

import { product } from '../../test/samples';

import {
  fetchCategoryRow,
  fetchProductsByIds,
  IDS_PER_REQUEST,
  fetchSimilarProducts,
  fetchCategories,
  fetchProductPage,
  fetchSlidePage,
} from './requests';

/**
 * Empty until the server has started and its address is known. The name must begin with "mock":
 * jest lifts the factory below above the imports and refuses outer variables named otherwise.
 */
let mockApiUrl = '';
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'API_URL', {
    // A getter, so the address is looked up at each read; a plain value would be fixed when the
    // module loads, before the server has an address.
    get: () => mockApiUrl,
  }),
);
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

let server: LocalServer;

// One server serves the whole file, so its handler and its list of requests outlive a single test.
beforeAll(async () => {
  server = await startLocalServer();
});

afterAll(() => server.close());

beforeEach(() => {
  mockApiUrl = `${server.url}/api`;
  jest.spyOn(global, 'fetch').mockImplementation(localFetch(server.url));
  // Emptied in place on the shared server: tests read the first request and the number of requests
  // as their own.
  server.requests.length = 0;
  jest.mocked(debugLog).mockClear();
});

/**
 * Gives the same answer whatever path or query is asked, so a test sets it before it calls the
 * loader.
 */
const answerWith = (body: string, contentType = 'application/json', status = 200) =>
  server.handle((_request, response) => reply(response, status, body, contentType));

const PAGE_QUERY = { page: 1, per_page: 5, search: '' };

// Each loader with the value it falls back to when the answer holds nothing it can read.
const loaders = [
  ['GET /categories', () => fetchCategories(), []],
  ['a home row', () => fetchCategoryRow('هدايا'), []],
  ['similar products', () => fetchSimilarProducts('هدايا'), []],
  ['a product page', () => fetchProductPage(PAGE_QUERY), { products: [], hasMore: false }],
  ['a slide page', () => fetchSlidePage(1), { slides: [], hasMore: true }],
] as const;

const JSON_TYPE = 'application/json';

// Rows carry all three values: jest takes a missing last argument for a `done` callback.
const malformed: [string, string, string][] = [
  ['an HTML page instead of JSON', '<!doctype html><html><body>502</body></html>', 'text/html'],
  ['HTML sent as JSON', '<html>oops</html>', JSON_TYPE],
  ['a null body', 'null', JSON_TYPE],
  ['an empty body', '', JSON_TYPE],
  ['a bare list', '[1,2,3]', JSON_TYPE],
  ['an empty object', '{}', JSON_TYPE],
  ['a list record that is null', '{"categories":null,"products":null,"sliders":null}', JSON_TYPE],
  [
    '`data` that is not a list',
    '{"categories":{"data":{"id":1}},"products":{"data":"x"},"sliders":{"data":7}}',
    JSON_TYPE,
  ],
  [
    'an empty `data`',
    '{"categories":{"data":[]},"products":{"data":[]},"sliders":{"data":[]}}',
    JSON_TYPE,
  ],
  [
    '`data` of junk',
    '{"categories":{"data":[null,1,"a",[]]},"products":{"data":[null,1,"a",[]]},"sliders":{"data":[null,1,"a",[]]}}',
    JSON_TYPE,
  ],
];

// Crosses five loaders with ten bodies, fifty cases. The two paged fallbacks differ because a
// missing `next_page_url` ends the products, which need a non-empty text to go on, but not the
// slides, which end only at JSON null.
describe.each(loaders)('%s with a malformed answer', (_name, load, fallback) => {
  it.each(malformed)('%s gives the fallback', async (_label, body, contentType) => {
    answerWith(body, contentType);
    await expect(load()).resolves.toEqual(fallback);
  });
});

describe('records of unknown shape', () => {
  // A product that reads without loss, so a case can override one field and put any difference in
  // the result down to that field. `created_at` stands for fields the app has no reader for.
  const product = {
    id: 1,
    name: 'مزهرية',
    price: 30,
    oldPrice: 40,
    hasDiscount: true,
    image: 'https://shop.test/1.png',
    type: 'new',
    category: { id: 4, name: 'ديكور' },
    description: 'زجاج',
    created_at: '2024-01-01',
  };
  const productsAnswer = (...data: unknown[]) =>
    answerWith(JSON.stringify({ products: { data, next_page_url: null } }));

  // The reader starts from a copy of the record and then overwrites the fields it knows, which is
  // why `created_at` comes through unchanged.
  it('keeps a whole product, fields the app does not read included', async () => {
    productsAnswer(product);
    await expect(fetchCategoryRow('ديكور')).resolves.toEqual([product]);
  });

  // The columns are the fields sent and the same fields as read. An optional field that cannot be
  // read is removed, while name and image become empty texts: the price "12.50" turns into 12.5,
  // and a category without an id disappears but its product stays.
  it.each([
    ['a missing category', { category: undefined }, { category: undefined }],
    ['a null category', { category: null }, { category: undefined }],
    ['a category without id', { category: { name: 'x' } }, { category: undefined }],
    ['a price sent as text', { price: '12.50' }, { price: 12.5 }],
    ['a null image', { image: null }, { image: '' }],
    [
      'a null description and old price',
      { description: null, oldPrice: null },
      { description: undefined, oldPrice: undefined },
    ],
    ['an old price sent as text', { oldPrice: '45' }, { oldPrice: 45 }],
    ['a name that is not text', { name: null }, { name: '' }],
  ])('%s is read safely', async (_label, sent, read) => {
    productsAnswer({ ...product, ...sent });
    const [got] = await fetchCategoryRow('ديكور');
    // The round trip through JSON removes the undefined fields of the expected product, just as
    // they are absent from the one that was read.
    expect(got).toEqual(JSON.parse(JSON.stringify({ ...product, ...read })));
  });

  // Id and price have no fallback, so a row without either is left out. The second product, with
  // id 2, shows that one bad row does not cost the rest of the list.
  it.each([
    ['without id', { id: undefined }],
    ['with a null id', { id: null }],
    ['with a price that is no number', { price: 'مجاني' }],
    ['without price', { price: undefined }],
  ])('drops a product %s and keeps the others', async (_label, sent) => {
    productsAnswer({ ...product, ...sent }, { ...product, id: 2 });
    await expect(fetchCategoryRow('ديكور')).resolves.toEqual([{ ...product, id: 2 }]);
  });

  // The second record differs in name only, so the result shows which of the two was kept.
  it('keeps the first of two products with one id, so list keys stay unique', async () => {
    productsAnswer(product, { ...product, name: 'copy' });
    await expect(fetchCategoryRow('ديكور')).resolves.toEqual([product]);
  });

  // A category needs an id and a name, so number 3 is dropped whole. Inside number 2 the same rule
  // drops the null and the nameless subcategory 6, leaving only 5.
  it('reads categories with a null icon, no description and broken subcategories', async () => {
    answerWith(
      JSON.stringify({
        categories: {
          data: [
            { id: 1, name: 'هدايا', icon: null, description: null },
            {
              id: 2,
              name: 'كتب',
              icon: 'https://shop.test/c2.png',
              subcategory: [{ id: 5, name: 'روايات' }, null, { id: 6 }],
            },
            { id: 3 },
          ],
        },
      }),
    );
    await expect(fetchCategories()).resolves.toEqual([
      { id: 1, name: 'هدايا', icon: '' },
      {
        id: 2,
        name: 'كتب',
        icon: 'https://shop.test/c2.png',
        subcategory: [{ id: 5, name: 'روايات' }],
      },
    ]);
  });

  // No bad field costs the slide itself. The first title loses its outer spaces, and the number
  // and the blank text leave no title at all.
  it('reads a slide with a null picture as an empty picture, and a title only as a text', async () => {
    const data = [
      { id: 1, image: null, title: ' عروض ' },
      { id: 2, image: 'https://x/2.webp', title: 7 },
      { id: 3, image: 'https://x/3.webp', title: '  ' },
    ];
    answerWith(JSON.stringify({ sliders: { data, next_page_url: null } }));
    await expect(fetchSlidePage(1)).resolves.toEqual({
      slides: [
        { id: 1, image: '', title: 'عروض' },
        { id: 2, image: 'https://x/2.webp' },
        { id: 3, image: 'https://x/3.webp' },
      ],
      hasMore: false,
    });
  });
});

describe('paging', () => {
  // Products go on only while the next address is a non-empty text; the undefined case drops the
  // key from the JSON altogether.
  it.each([
    ['a next address', 'http://x/api/products?page=2', true],
    ['an empty next address', '', false],
    ['a null next address', null, false],
    ['no next address', undefined, false],
  ])('a product page with %s', async (_label, next, hasMore) => {
    answerWith(JSON.stringify({ products: { data: [], next_page_url: next } }));
    await expect(fetchProductPage(PAGE_QUERY)).resolves.toMatchObject({ hasMore });
  });

  // Differs from products in the last case: a missing key means more slides, since only an
  // explicit null ends the strip.
  it.each([
    ['a next address', 'http://x/api/sliders?page=2', true],
    ['a null next address', null, false],
    ['no next address', undefined, true],
  ])('a slide page with %s', async (_label, next, hasMore) => {
    answerWith(JSON.stringify({ sliders: { data: [], next_page_url: next } }));
    await expect(fetchSlidePage(1)).resolves.toMatchObject({ hasMore });
  });
});

describe('what is sent', () => {
  // Looks at the first request only. Query values arrive as text, which is why the numbers are
  // expected as "20" or "5".
  const sent = () => {
    const [request] = server.requests;
    return {
      path: request.path,
      query: Object.fromEntries(request.query),
      headers: request.headers,
    };
  };

  // An empty object is enough here: the loaders resolve to their fallbacks, and only the request
  // is examined.
  beforeEach(() => answerWith('{}'));

  it('GET /categories with no query and no credential', async () => {
    await fetchCategories();
    expect(sent()).toMatchObject({ path: '/api/categories', query: {} });
    expect(sent().headers.authorization).toBeUndefined();
  });

  it('a home row asks for 20 products of the category by name', async () => {
    await fetchCategoryRow('أزياء رجالية');
    expect(sent()).toMatchObject({
      path: '/api/products',
      query: { type: 'أزياء رجالية', per_page: '20' },
    });
  });

  // Compared as a whole query, so a `type` sent as an empty text or as the word "undefined" would
  // fail.
  it('similar products of a product without category go without `type`', async () => {
    await fetchSimilarProducts(undefined);
    expect(sent().query).toEqual({ per_page: '20' });
  });

  // Also an exact comparison: filters that were not given must not appear as keys, while the empty
  // search must.
  it('a product page sends its keys, an empty search included', async () => {
    await fetchProductPage({ ...PAGE_QUERY, page: 3, type: 'هدايا', price_min: 10 });
    expect(sent().query).toEqual({
      page: '3',
      per_page: '5',
      search: '',
      type: 'هدايا',
      price_min: '10',
    });
  });

  it('a slide page asks for 8 slides', async () => {
    await fetchSlidePage(2);
    expect(sent()).toMatchObject({ path: '/api/sliders', query: { page: '2', per_page: '8' } });
  });
});

// Similar products turn a failure into an empty list and a log line; the other loaders pass it on.
describe('failures', () => {
  it.each([
    ['similar products', () => fetchSimilarProducts('x'), 'Failed to fetch similar products:'],
  ])('%s: an error status gives no products and a log line', async (_name, load, label) => {
    answerWith('{"message":"boom"}', 'application/json', 500);
    await expect(load()).resolves.toEqual([]);
    expect(debugLog).toHaveBeenCalledWith(label, expect.anything());
  });

  // A fallback returned here would enter the cache as a successful answer and replace the catalog
  // already held, so a failed load has to reject.
  it.each([
    ['GET /categories', () => fetchCategories()],
    ['a home row', () => fetchCategoryRow('x')],
    ['a product page', () => fetchProductPage(PAGE_QUERY)],
    ['a slide page', () => fetchSlidePage(1)],
  ])('%s: an error status reaches the caller', async (_name, load) => {
    answerWith('<html>500</html>', 'text/html', 500);
    await expect(load()).rejects.toThrow('500');
  });
});

describe('products by ids', () => {
  const page = (ids: number[]) =>
    JSON.stringify({ products: { data: ids.map((id) => product(id)), next_page_url: null } });
  /** Answers the ids it is asked, leaving out those of `gone`, as the reference backend does. */
  const answerAsked = (gone: number[] = []) =>
    server.handle((request, response) => {
      // Reads the ids back from the comma-separated query and answers in the order asked: "3,2,1"
      // with 2 gone gives products 3 and 1.
      const asked = (request.query.get('ids') ?? '').split(',').map(Number);
      reply(response, 200, page(asked.filter((id) => !gone.includes(id))));
    });

  // The repeated 3 is sent once, so three distinct ids go out with `per_page` 3. The missing 2 is
  // simply absent from the result, and the order asked is kept.
  it('asks once, with the ids comma-separated and a page that holds them all', async () => {
    answerAsked([2]);
    const products = await fetchProductsByIds([3, 2, 1, 3]);
    expect(products?.map((p) => p.id)).toEqual([3, 1]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].path).toBe('/api/products');
    expect(Object.fromEntries(server.requests[0].query)).toEqual({ ids: '3,2,1', per_page: '3' });
  });

  // Five ids over the limit make two requests, a full one and one of 5, whose products are joined
  // into a single list.
  it(`asks at most ${IDS_PER_REQUEST} ids a request`, async () => {
    answerAsked();
    const ids = Array.from({ length: IDS_PER_REQUEST + 5 }, (_, i) => i + 1);
    const products = await fetchProductsByIds(ids);
    expect(products).toHaveLength(ids.length);
    expect(server.requests.map((r) => r.query.get('ids')?.split(',').length)).toEqual([
      IDS_PER_REQUEST,
      5,
    ]);
  });

  // An empty list, not undefined, which is kept for a backend that cannot look up by ids.
  it('asks nothing for no ids', async () => {
    await expect(fetchProductsByIds([])).resolves.toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Undefined says that nothing was learned, whereas an empty list would say that all the products
  // are gone. In the last case product 5 comes back though only 1 and 2 were asked, which shows
  // that the ids were ignored.
  it.each([
    ['404', () => answerWith('{"message":"Not found"}', JSON_TYPE, 404)],
    ['405', () => answerWith('', JSON_TYPE, 405)],
    ['a first page that ignores ids', () => answerWith(page([1, 2, 5]))],
  ])('a backend without ids (%s) gives undefined', async (_case, arrange) => {
    arrange();
    await expect(fetchProductsByIds([1, 2])).resolves.toBeUndefined();
  });

  // Unlike 404 and 405, these do not mean that the lookup is unsupported, so they reject with the
  // status and the message from the body.
  it.each([
    ['500', 500],
    ['422', 422],
  ])('a %s reaches the caller', async (_case, status) => {
    answerWith('{"message":"no"}', JSON_TYPE, status);
    await expect(fetchProductsByIds([1])).rejects.toMatchObject({ status, message: 'no' });
  });

  // Taken as "none of them is sold", these would mark the whole cart.
  it.each([
    ['no list', '{"products":"x"}'],
    ['an HTML page', '<html>oops</html>'],
    ['an empty body', ''],
    ['a row without a price', JSON.stringify({ products: { data: [{ id: 1, name: 'x' }] } })],
  ])('an answer with %s rejects', async (_case, body) => {
    // The row without a price is not skipped here as it is in a home row, because a skipped row
    // would look like a product that is gone.
    answerWith(body);
    await expect(fetchProductsByIds([1, 2])).rejects.toThrow();
  });
});

describe("the home tab's first requests on the web", () => {
  const pageAnswer = jest.mocked(takePageAnswer);
  beforeEach(() => pageAnswer.mockClear());
  // The implementation set by a case would outlast it. Back at undefined, the page holds no answer
  // and a loader sends its own request.
  afterEach(() => pageAnswer.mockReset().mockReturnValue(undefined));

  // Each one as the page sent it (public/page-start.js), with its answer there.
  it.each([
    [
      'the categories',
      () => fetchCategories(),
      '/categories',
      { categories: { data: [{ id: 1, name: 'أ', icon: '' }] } },
    ],
    [
      'a home row',
      () => fetchCategoryRow('أ'),
      '/products?type=%D8%A3&per_page=20',
      { products: { data: [product(7)] } },
    ],
    [
      'the first slides',
      () => fetchSlidePage(1),
      '/sliders?page=1&per_page=8',
      { sliders: { data: [{ image: 'https://shop.test/1.webp' }] } },
    ],
  ])("%s take the page's answer and send nothing", async (_case, load, path, body) => {
    // Both addresses pass through URL, so they are compared in one spelling. A different path,
    // parameter or parameter order gets undefined, and the loader would then send a request and
    // fail the last check.
    pageAnswer.mockImplementation((address) =>
      new URL(address).toString() === new URL(`${mockApiUrl}${path}`).toString()
        ? Promise.resolve(body)
        : undefined,
    );
    await load();
    expect(pageAnswer).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });
});

/*
 * Drives the product details screen through a real in-memory router, with the two backend requests
 * and the toast replaced by mocks and the cart and product stores left real. The screen is reached
 * in two ways. One selects a product in the store and pushes its address from a list screen. The
 * other mounts the address directly and lets the kept selection arrive from the fake device
 * storage afterwards. Both mount steps wait for pending promises, so a test that wants to see a
 * loading state hands out a deferred answer and resolves it itself. The hook before each test
 * restores the default answers and an empty cart.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { deferred, failure } from '../../test/http';
import { fakeKeyValueStore, fakeShareLink } from '../../test/platform';
import { product } from '../../test/samples';
import { useCartStore } from '@/cart/useCartStore';
import { SHOP_URL } from '@/config';
import { showToast } from '@/ui/toast';

import { fetchProduct, fetchSimilarProducts } from './requests';
import { ProductDetails } from './ProductDetails';
import type { Product } from './types';
import { useProductStore } from './useProductStore';

// Jest hoists these mock calls above the imports, so the screen and its hooks load the mocked
// module and no request leaves the test.
jest.mock('./requests', () => ({ fetchSimilarProducts: jest.fn(), fetchProduct: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

/**
 * Typed handles on the same mocks, so a test can set the answer before it mounts the screen; an
 * answer set later would miss the first request.
 */
const similarAnswer = jest.mocked(fetchSimilarProducts);
const productAnswer = jest.mocked(fetchProduct);

/**
 * Assigned by whichever helper mounts the screen; the tests read the path, the search parameters
 * and the route stack from it, and one unmounts through it.
 */
let view: ReturnType<typeof renderRouter>;

/** Opens the details of `shown` from a list screen, as a card does. */
async function openDetails(shown: Product | undefined) {
  // The selection has to be in the store before the push, because the screen reads it on its first
  // render. With no product the address becomes /product/0.
  useProductStore.setState({ selectedProduct: shown });
  view = renderRouter(
    {
      index: () => <Text>list screen</Text>,
      'product/[productId]': ProductDetails,
      products: () => <Text>product list</Text>,
    },
    { initialUrl: '/' },
  );
  act(() => router.push(`/product/${String(shown?.id ?? 0)}`));
  // An empty async act lets the answers that are already settled reach the screen, so the caller
  // sees the state after loading unless it supplied a deferred answer.
  await act(async () => {});
}

/**
 * Matches only the start of the label, because the total follows it and changes with the quantity.
 * The small cards' own button is worded differently, so it does not match.
 */
const addButton = () => screen.getByRole('button', { name: /^أضف إلى السلة/ });
/**
 * Throws when the whole section is absent, but gives an empty list when the section is there
 * without cards.
 */
const similarCards = () =>
  within(screen.getByTestId('similar-products')).queryAllByTestId('product-card');

beforeEach(async () => {
  jest.mocked(showToast).mockClear();
  // mockReset also drops one-time answers left from an earlier test, which mockClear would keep.
  // The empty list keeps the similar section hidden once loading ends.
  similarAnswer.mockReset().mockResolvedValue([]);
  // A shop's backend without GET /products/{id}, as the endpoint table has it.
  productAnswer.mockReset().mockRejectedValue(failure(404, { message: 'Not found' }));
  // The stored cart is read first and emptied afterwards; in the other order, stored lines could
  // come back over the empty list.
  await useCartStore.persist.rehydrate();
  useCartStore.setState({ items: [] });
});

describe('content', () => {
  it('shows name, "₪ " before the price, the tax note and the description', async () => {
    await openDetails(product(1, { name: 'مزهرية', price: 12.5, description: 'زجاج ملون' }));
    expect(screen.getByText('مزهرية')).toBeTruthy();
    // A string query matches the whole text of an element, so the add button, whose label also
    // ends in this price, is not a second match.
    expect(screen.getByText('₪ 12.5')).toBeTruthy();
    expect(screen.getByText('شامل الضريبة')).toBeTruthy();
    expect(screen.getByText('وصف المنتج')).toBeTruthy();
    expect(screen.getByText('زجاج ملون')).toBeTruthy();
  });

  it('a product without description has no description card', async () => {
    await openDetails(product(1));
    expect(screen.queryByText('وصف المنتج')).toBeNull();
  });

  // The address is /product/0 here and the default 404 answers the record request, so neither
  // source yields a product.
  it('with no product selected it asks for nothing and shows only the way back', async () => {
    await openDetails(undefined);
    expect(similarAnswer).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: /أضف إلى السلة/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(view.getPathname()).toBe('/');
  });

  it('the back button returns to the previous screen', async () => {
    await openDetails(product(1));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByText('list screen')).toBeTruthy();
  });
});

describe('similar products', () => {
  // The deferred answer holds the screen in its loading state for the first checks. The answer
  // then contains only the shown product, and a length of 1 does not pass the screen's "more than
  // one" test, so the section goes away.
  it('asks once for the category by name; shows placeholders meanwhile, then nothing for an answer of one', async () => {
    const answer = deferred<Product[]>();
    similarAnswer.mockReturnValue(answer.promise);
    await openDetails(product(1, {}, 3));
    // Comparing the full call list checks the argument and the number of calls together.
    expect(similarAnswer.mock.calls).toEqual([['تصنيف 3']]);
    expect(screen.getByText('منتجات مشابهة')).toBeTruthy();
    expect(screen.getByTestId('products-slider-skeleton').children).toHaveLength(4);
    await act(async () => answer.resolve([product(1, {}, 3)]));
    expect(screen.queryByTestId('similar-products')).toBeNull();
  });

  // Two entries pass the "more than one" test; product 1 is then filtered out, which leaves the
  // card of product 2.
  it('an answer of two, one of them the shown product, shows a single card', async () => {
    similarAnswer.mockResolvedValue([product(1, {}, 3), product(2, {}, 3)]);
    await openDetails(product(1, {}, 3));
    expect(similarCards()).toHaveLength(1);
    expect(within(similarCards()[0]).getByText('منتج 2')).toBeTruthy();
  });

  it('a product without category asks without a category', async () => {
    await openDetails(product(1, {}, null));
    expect(similarAnswer.mock.calls).toEqual([[undefined]]);
  });

  it('"عرض الكل" opens the list of the product category', async () => {
    // Never resolved: the section, and the link in it, stays on screen because loading has not
    // ended. The default empty answer would have removed both.
    const answer = deferred<Product[]>();
    similarAnswer.mockReturnValue(answer.promise);
    await openDetails(product(1, {}, 3));
    fireEvent.press(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(view.getPathname()).toBe('/products');
    // Search parameters are text, so category id 3 comes back as '3'.
    expect(view.getSearchParams()).toEqual({ categoryId: '3', categoryName: 'تصنيف 3' });
  });

  it('a similar product opens on top of this screen', async () => {
    similarAnswer.mockResolvedValue([product(1), product(2)]);
    await openDetails(product(1));
    // The first card is product 2, since the screen leaves out its own product from the row.
    fireEvent.press(within(similarCards()[0]).getByText('منتج 2'));
    await act(async () => {});
    expect(view.getPathname()).toBe('/product/2');
    // The stack sits one level down, in the state of the root's first route. Three entries show
    // that the second product was pushed and did not replace the first; the list screen has no
    // parameters.
    expect(view.getRouterState()?.routes[0].state?.routes.map((r) => r.params)).toEqual([
      undefined,
      { productId: '1' },
      { productId: '2' },
    ]);
  });

  it('keeps showing its own product when another one is selected above it', async () => {
    await openDetails(product(1));
    // Changes the shared selection without navigating, as a card on top of this screen would. The
    // sample prices are 10 for product 1 and 20 for product 2, so the price tells which one is
    // drawn.
    await act(async () => useProductStore.getState().setProduct(product(2)));
    expect(screen.getByText('₪ 10')).toBeTruthy();
    expect(screen.queryByText('₪ 20')).toBeNull();
  });
});

describe('stepper and add button', () => {
  it('"−" never goes below 1; "+" three times makes 4 and the label shows four times the price', async () => {
    await openDetails(product(1, { price: 12.5 }));
    // The label is the minus sign the screen draws, not a keyboard hyphen; the two are different
    // characters and a hyphen would find no button.
    fireEvent.press(screen.getByRole('button', { name: '−' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('1');
    expect(addButton()).toHaveTextContent('أضف إلى السلة · ₪ 12.5');
    // Starting from 1, three presses give 4, and 4 × 12.5 = 50.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(screen.getByTestId('quantity')).toHaveTextContent('4');
    expect(addButton()).toHaveTextContent('أضف إلى السلة · ₪ 50');
  });

  // 19.99 has no exact binary form, so a multiplied total can carry stray digits; two presses make
  // the quantity 3 and the label must read 59.97.
  it('writes the total without the noise of binary fractions', async () => {
    await openDetails(product(1, { price: 19.99 }));
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    expect(addButton()).toHaveTextContent('أضف إلى السلة · ₪ 59.97');
  });

  it('adding 3 to a cart that holds 2 of the product gives one line of 5; the quantity stays', async () => {
    const shown = product(1, {}, 3);
    // Puts 2 in the cart; two presses on "+" raise the screen's quantity from 1 to 3, so the
    // merged line holds 2 + 3 = 5. The stepper still reads 3 afterwards because adding does not
    // reset it.
    useCartStore.setState({
      items: [{ id: 1, name: 'منتج 1', price: 10, quantity: 2, image: shown.image, categoryId: 3 }],
    });
    await openDetails(shown);
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    fireEvent.press(screen.getByRole('button', { name: '+' }));
    fireEvent.press(addButton());
    expect(useCartStore.getState().items).toEqual([
      { id: 1, name: 'منتج 1', price: 10, quantity: 5, image: shown.image, categoryId: 3 },
    ]);
    expect(showToast).toHaveBeenCalledWith('success', 'success', 'تمت الإضافة إلى السلة بنجاح');
    expect(screen.getByTestId('quantity')).toHaveTextContent('3');
  });

  it('a product without category gives a line without categoryId', async () => {
    await openDetails(product(1, {}, null));
    fireEvent.press(addButton());
    expect(useCartStore.getState().items).toEqual([
      { id: 1, name: 'منتج 1', price: 10, quantity: 1, image: 'https://shop.test/p1.png' },
    ]);
  });
});

describe('a product page opened by its address (a reload, or a screen the system restores)', () => {
  /** The page alone on the stack, with the device holding `kept` as the last selection. */
  async function reload(path: string, kept: Product | undefined) {
    // The store is persisted, so this write reaches the device storage as well; the storage is
    // therefore cleared after it and only then given the kept product.
    useProductStore.setState({ selectedProduct: undefined });
    fakeKeyValueStore.data.clear();
    if (kept) {
      // The envelope in which the persist middleware stores state. The version has to be one the
      // store accepts, or the state is not taken over.
      const value = { state: { selectedProduct: kept }, version: 1 };
      fakeKeyValueStore.data.set('product-storage', JSON.stringify(value));
    }
    view = renderRouter(
      {
        '(tabs)/home': () => <Text>home tab</Text>,
        'product/[productId]': ProductDetails,
      },
      { initialUrl: path },
    );
    // The stored selection is read after the page has first drawn.
    await act(async () => useProductStore.persist.rehydrate());
  }

  // The first render finds no selection; the product appears only after rehydration, through the
  // screen's one-time adoption of the kept copy.
  it('shows the product the device kept for that id, with its similar products', async () => {
    await reload('/product/5', product(5, { name: 'مزهرية', description: 'زجاج ملون' }, 3));
    expect(screen.getByText('مزهرية')).toBeTruthy();
    expect(screen.getByText('زجاج ملون')).toBeTruthy();
    expect(similarAnswer).toHaveBeenCalledWith('تصنيف 3');
    expect(screen.queryByText('المنتج غير متاح')).toBeNull();
  });

  it('keeps the selection a card makes on the device for the next reload', async () => {
    await openDetails(product(7, { name: 'ساعة' }));
    await act(async () => {});
    // A missing entry parses to null, so the check below fails as an ordinary mismatch instead of
    // JSON.parse throwing.
    const kept = JSON.parse(fakeKeyValueStore.data.get('product-storage') ?? 'null');
    expect(kept?.state.selectedProduct).toMatchObject({ id: 7, name: 'ساعة' });
  });

  // The second case matters because a kept product for another id must not be drawn under this
  // address. The default 404 counts as "no such product", so no retry is offered.
  it.each([
    ['nothing kept', undefined],
    ['another product kept', product(6)],
  ])(
    'with %s says the product is unavailable, with the way back and the way home',
    async (_case, kept) => {
      await reload('/product/5', kept);
      expect(screen.getByText('المنتج غير متاح')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /أضف إلى السلة/ })).toBeNull();
      expect(similarAnswer).not.toHaveBeenCalled();
      fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الرئيسية' }));
      expect(screen.getByText('home tab')).toBeTruthy();
    },
  );
});

describe('share', () => {
  const shareButton = () => screen.getByRole('button', { name: 'مشاركة' });

  it("hands the product's address on the web shop, its name and its price to the share sheet", async () => {
    await openDetails(product(7, { name: 'مزهرية', price: 12.5 }));
    await act(async () => fireEvent.press(shareButton()));
    expect(fakeShareLink).toHaveBeenCalledTimes(1);
    expect(fakeShareLink).toHaveBeenCalledWith({
      url: `${SHOP_URL}/product/7`,
      title: 'مزهرية',
      text: 'مزهرية · ₪ 12.5',
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each row pairs the share outcome with the exact toast arguments; undefined means that the
  // outcome stays silent, as when the user closes the sheet.
  it.each([
    ['copied', ['success', 'تم نسخ رابط المنتج', 'الصقه في أي محادثة لمشاركته']],
    ['failed', ['error', 'تعذرت مشاركة المنتج']],
    ['dismissed', undefined],
  ] as const)('a share that ends %s tells %j', async (outcome, toast) => {
    fakeShareLink.mockResolvedValue(outcome);
    await openDetails(product(7));
    await act(async () => fireEvent.press(shareButton()));
    if (toast) expect(showToast).toHaveBeenCalledWith(...toast);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a second tap while the sheet is open shares nothing more', async () => {
    // The sheet stays open until it is resolved, so both presses fall within one pending share.
    const sheet = deferred<'shared'>();
    fakeShareLink.mockReturnValue(sheet.promise);
    await openDetails(product(7));
    fireEvent.press(shareButton());
    fireEvent.press(shareButton());
    await act(async () => sheet.resolve('shared'));
    expect(fakeShareLink).toHaveBeenCalledTimes(1);
  });
});

describe("the backend's record of the address's product", () => {
  // Storage is emptied before the page mounts, so a kept copy exists only if the test passes one.
  async function reload(path: string, kept?: Product) {
    fakeKeyValueStore.data.clear();
    if (kept) {
      const value = { state: { selectedProduct: kept }, version: 1 };
      fakeKeyValueStore.data.set('product-storage', JSON.stringify(value));
    }
    view = renderRouter(
      { '(tabs)/home': () => <Text>home tab</Text>, 'product/[productId]': ProductDetails },
      { initialUrl: path },
    );
    await act(async () => useProductStore.persist.rehydrate());
  }

  it('a product never opened before shows once the backend answers, with its similar products', async () => {
    const record = deferred<Product>();
    productAnswer.mockReturnValue(record.promise);
    await reload('/product/19');
    // The id goes out as the text from the address, together with a signal that can cancel the
    // request.
    expect(productAnswer).toHaveBeenCalledWith('19', expect.any(AbortSignal));
    // While the request is pending, the page must not yet claim that the product is unavailable.
    expect(screen.queryByText('المنتج غير متاح')).toBeNull();
    await act(async () => record.resolve(product(19, { name: 'إبريق' }, 4)));
    expect(screen.getByText('إبريق')).toBeTruthy();
    expect(addButton()).toBeTruthy();
    expect(similarAnswer).toHaveBeenCalledWith('تصنيف 4');
  });

  // The kept copy costs 10 and the record 12; the record replaces the copy on arrival, even though
  // the copy was drawn first.
  it("shows the kept copy at once, then the backend's record", async () => {
    const record = deferred<Product>();
    productAnswer.mockReturnValue(record.promise);
    await reload('/product/5', product(5, { name: 'مزهرية', price: 10 }));
    expect(screen.getByText('₪ 10')).toBeTruthy();
    await act(async () => record.resolve(product(5, { name: 'مزهرية', price: 12 })));
    expect(screen.getByText('₪ 12')).toBeTruthy();
    expect(screen.queryByText('₪ 10')).toBeNull();
  });

  it.each([404, 405])(
    'a backend answering %i keeps the kept copy, or says unavailable, with no message',
    async (status) => {
      productAnswer.mockRejectedValue(failure(status, { message: 'Not found' }));
      await reload('/product/5', product(5, { name: 'مزهرية' }));
      expect(screen.getByText('مزهرية')).toBeTruthy();
      // The first page is taken down before the second mounts. The second uses id 8, which the
      // copy kept for id 5 cannot serve.
      view.unmount();
      await reload('/product/8');
      expect(screen.getByText('المنتج غير متاح')).toBeTruthy();
      expect(screen.queryByText('تعذر تحميل المنتج')).toBeNull();
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it('another failure with nothing kept says so, and the retry asks again', async () => {
    // One rejection and then one success, used in that order: the first load fails without a
    // status, and the retry receives the product. Two calls in total show that nothing asked again
    // on its own.
    productAnswer.mockRejectedValueOnce(failure());
    productAnswer.mockResolvedValueOnce(product(8, { name: 'سجادة' }));
    await reload('/product/8');
    expect(screen.getByText('تعذر تحميل المنتج')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(screen.getByText('سجادة')).toBeTruthy();
    expect(productAnswer).toHaveBeenCalledTimes(2);
  });
});

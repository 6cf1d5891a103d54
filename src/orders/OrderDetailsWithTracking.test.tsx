/*
 * Tests the order details screen by mounting it on its expo-router route and replacing api.get
 * with a spy, so a test decides what the backend answers and when. The shared setup stores a token
 * and makes order 57 the default answer; a test that needs another answer sets it before rendering
 * or before the pull that should receive it. Deferred promises hold an answer back, which lets the
 * tests look at the screen in between and deliver answers out of order.
 */
import { router } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { RefreshControl, Text } from 'react-native';

import { HTML_PAGE, answer, deferred, failure } from '../../test/http';
import { order } from '../../test/samples';
import { fakeSecureStore } from '../../test/platform';
import { debugLog } from '@/lib/debugLog';
import { api } from '@/session/api';
import { colors } from '@/ui/colors';

import { OrderDetailsWithTracking } from './OrderDetailsWithTracking';

// babel-jest lifts this call above the imports, so the screen under test already receives the
// mocked debugLog.
jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

let orderGet: jest.SpyInstance;

beforeEach(() => {
  // The same jest.fn serves the whole file, so without the reset a log call from an earlier test
  // could satisfy a later expectation.
  jest.mocked(debugLog).mockReset();
  fakeSecureStore.data.set('auth_token', 'tok-1');
  // This answer stays in force for repeated calls. Values queued with a "Once" method are used up
  // first, then calls fall back to it.
  orderGet = jest.spyOn(api, 'get').mockResolvedValue(answer({ order: order(57) }));
});

afterEach(() => jest.restoreAllMocks());

function renderDetails(path = '/order-details/57') {
  return renderRouter(
    { '(order)/order-details/[orderId]': OrderDetailsWithTracking },
    { initialUrl: path },
  );
}

/**
 * Waits only for the spinner to go, which happens on failure too, since the failure screen has no
 * spinner. Tests must therefore still check that the order itself is shown.
 */
async function renderLoaded(path?: string) {
  const result = renderDetails(path);
  await waitFor(() => expect(screen.queryByTestId('order-loading')).toBeNull());
  return result;
}

/**
 * Calls the handler directly in place of a pull gesture. The async callback would wait for a
 * promise returned by onRefresh, so tests that pull while the answer is held back rely on
 * onRefresh returning without waiting for it.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const styleOf = (id: string, index: number) => screen.getAllByTestId(id)[index];

describe('loading', () => {
  // The client itself asks for JSON on every call.
  it('asks GET /orders/{orderId} with the credential', async () => {
    await renderLoaded();
    expect(orderGet).toHaveBeenCalledWith('/orders/57', {
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  // The router decodes the parameter to "5/..?x", so the request must encode it again. Put into
  // the path as it is, its slash and question mark would split it into further segments and a
  // query.
  it('encodes the order id as one path segment', async () => {
    await renderLoaded('/order-details/5%2F..%3Fx');
    expect(orderGet).toHaveBeenCalledWith('/orders/5%2F..%3Fx', expect.anything());
  });

  // encodeURIComponent leaves dots as they are, so encoding alone would let ".." through as a path
  // segment. The single call counted below is the first load of order 57; the changed id ends on
  // the failure screen without a request.
  it('sends nothing for an id that would climb the path', async () => {
    await renderLoaded();
    await act(async () => testRouter.setParams({ orderId: '..' }));
    await waitFor(() =>
      expect(debugLog).toHaveBeenCalledWith('Fetch order error:', expect.anything()),
    );
    expect(orderGet).toHaveBeenCalledTimes(1);
    expect(screen.getByText('تعذر تحميل الطلب')).toBeTruthy();
  });

  // Renders without renderLoaded, which would wait for the spinner to go while the answer is still
  // held back.
  it('shows only a spinner until the slow answer arrives', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    orderGet.mockReturnValue(reply.promise);
    renderDetails();
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    await act(async () => reply.resolve(answer({ order: order(57) })));
    expect(screen.getByText('طلب رقم #57')).toBeTruthy();
  });

  // The first five cases resolve but carry no usable order, the last three reject. Both kinds must
  // end on the same failure screen, so a successful status alone is not enough to count as loaded.
  // 404 is left out because it has a screen of its own.
  it.each([
    ['an empty body', () => Promise.resolve(answer(''))],
    ['JSON null', () => Promise.resolve(answer(null))],
    ['a list', () => Promise.resolve(answer([order(57)]))],
    ['an order that is a list', () => Promise.resolve(answer({ order: [order(57)] }))],
    ['an HTML page with status 200', () => Promise.resolve(answer(HTML_PAGE))],
    ['401', () => Promise.reject(failure(401, { message: 'Unauthenticated.' }))],
    ['500 with an HTML page', () => Promise.reject(failure(500, HTML_PAGE))],
    ['no connection', () => Promise.reject(failure())],
  ])(
    '%s says the order failed to load, logs "Fetch order error:" and retries',
    async (_label, reply) => {
      orderGet.mockImplementation(reply);
      renderDetails();
      await waitFor(() =>
        expect(debugLog).toHaveBeenCalledWith('Fetch order error:', expect.anything()),
      );
      expect(screen.queryByTestId('order-loading')).toBeNull();
      expect(screen.getByText('تعذر تحميل الطلب')).toBeTruthy();
      // Replaces the failing reply before the retry is pressed. The total of two calls then means
      // one failed load and one retry, with no automatic attempt in between.
      orderGet.mockResolvedValue(answer({ order: order(57) }));
      await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
      expect(screen.getByText('طلب رقم #57')).toBeTruthy();
      expect(orderGet).toHaveBeenCalledTimes(2);
    },
  );

  // Starts on the home tab and pushes the details, so that the back button has a screen to return
  // to. The message differs from the general failure, which offers a retry instead.
  it('404 (another account\'s order, a deleted one): "الطلب غير موجود" and the back button', async () => {
    orderGet.mockRejectedValue(failure(404, { message: 'Not found' }));
    const { getPathname } = renderRouter(
      {
        '(tabs)/home': () => <Text>home tab</Text>,
        '(order)/order-details/[orderId]': OrderDetailsWithTracking,
      },
      { initialUrl: '/home' },
    );
    act(() => router.push('/order-details/57'));
    await screen.findByText('الطلب غير موجود');
    expect(screen.queryByTestId('order-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(getPathname()).toBe('/home');
  });

  it('loads again when orderId changes, and never applies the older answer', async () => {
    await renderLoaded();
    const late57 = deferred<ReturnType<typeof answer>>();
    const for58 = deferred<ReturnType<typeof answer>>();
    // Queued answers are handed out in call order: the pull takes late57 and the change to 58
    // takes for58. They are then resolved the other way round, so the answer for 57 arrives last
    // and would overwrite order 58 if it were applied.
    orderGet.mockReturnValueOnce(late57.promise).mockReturnValueOnce(for58.promise);
    await pull();
    await act(async () => testRouter.setParams({ orderId: '58' }));
    // A new id brings the spinner back, unlike a refresh, because order 57 must not stand under
    // the id of another order.
    expect(screen.getByTestId('order-loading')).toBeTruthy();
    expect(orderGet).toHaveBeenLastCalledWith('/orders/58', expect.anything());
    await act(async () => for58.resolve(answer({ order: order(58) })));
    await act(async () => late57.resolve(answer({ order: order(57, { status: 'cancel' }) })));
    expect(screen.getByText('طلب رقم #58')).toBeTruthy();
  });
});

describe('content', () => {
  // The sample has two lines: 2 × 10 gives the 20 and 1 × 15 gives the 15 expected below.
  it('shows number, date, lines, address and totals', async () => {
    await renderLoaded();
    expect(screen.getByText('طلب رقم #57')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.getAllByTestId('order-line').map((row) => row.props.children)).toHaveLength(2);
    expect(screen.getByText('منتج #3 × 2')).toBeTruthy();
    expect(screen.getByText('20 شيكل')).toBeTruthy();
    expect(screen.getByText('منتج #4 × 1')).toBeTruthy();
    expect(screen.getByText('15 شيكل')).toBeTruthy();
    expect(screen.getByText('رام الله - الإرسال')).toBeTruthy();
  });

  // Without a price before discount, shipping is what remains of the total after the lines: 59 -
  // 35 = 24, and 55.5 - 35 = 20.5. The text "59.00" is still usable for that subtraction, yet
  // appears in the total row with its digits unchanged. None of these orders gets a discount row.
  it.each([
    ['lines 2 × 10 and 1 × 15, total 59', 59, '35 شيكل', '24 شيكل', '59 شيكل'],
    ['the same with a 10 % code', 55.5, '35 شيكل', '20.5 شيكل', '55.5 شيكل'],
    ['a total sent as text keeps its digits', '59.00', '35 شيكل', '24 شيكل', '59.00 شيكل'],
  ])('%s', async (_label, total_price, sum, shipping, total) => {
    orderGet.mockResolvedValue(answer({ order: order(57, { total_price }) }));
    await renderLoaded();
    expect(screen.getByTestId('total-lines')).toHaveTextContent(sum);
    expect(screen.getByTestId('total-shipping')).toHaveTextContent(shipping);
    expect(screen.getByTestId('total-order')).toHaveTextContent(total);
    expect(screen.queryByTestId('total-discount')).toBeNull();
  });

  // The lines come to 3 × 29.83 = 89.49. Shipping is 113.49 - 89.49 = 24; taken from the
  // discounted total it would be negative. The discount is 113.49 - 80.541 = 32.949, shown as
  // 32.95, and the total is rounded to 80.54.
  it('a discounted order: shipping from the price before discount, and the discount row', async () => {
    const discounted = order(57, {
      order_items: [{ id: 1, product_id: 3, quantity: 3, unit_price: 29.83 }],
      total_price: 80.541,
      Price_before_discount: 113.49,
    });
    orderGet.mockResolvedValue(answer({ order: discounted }));
    await renderLoaded();
    expect(screen.getByTestId('total-lines')).toHaveTextContent('89.49 شيكل');
    expect(screen.getByTestId('total-shipping')).toHaveTextContent('24 شيكل');
    expect(screen.getByText('الخصم')).toBeTruthy();
    expect(screen.getByTestId('total-discount')).toHaveTextContent('- 32.95 شيكل');
    expect(screen.getByTestId('total-order')).toHaveTextContent('80.54 شيكل');
  });

  it('an order lacking adress, order_items and created_at shows "—" in their place', async () => {
    orderGet.mockResolvedValue(answer({ order: { id: 57, status: 'pending', total_price: 14 } }));
    await renderLoaded();
    expect(screen.getByText('طلب رقم #57')).toBeTruthy();
    // The three dashes are the date, the product list and the address. A string passed to
    // getAllByText has to match the whole text, so the amounts reading "— شيكل" are not counted.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByTestId('total-lines')).toHaveTextContent('— شيكل');
    expect(screen.getByTestId('total-shipping')).toHaveTextContent('— شيكل');
    expect(screen.getByTestId('total-order')).toHaveTextContent('14 شيكل');
    expect(screen.getByTestId('step-current')).toHaveTextContent(/قيد الانتظار/);
  });
});

describe('timeline', () => {
  // "delivered" is not one of the timeline's steps, so each step stays waiting and no chip
  // appears. The other rows put the steps before the current one at done and those after it at
  // waiting.
  it.each([
    ['pending', ['current', 'waiting', 'waiting'], 'قيد الانتظار'],
    ['shipped', ['done', 'current', 'waiting'], 'تم الشحن'],
    ['complete', ['done', 'done', 'current'], 'مكتمل'],
    ['delivered', ['waiting', 'waiting', 'waiting'], undefined],
  ])('status %p', async (status, states, current) => {
    orderGet.mockResolvedValue(answer({ order: order(57, { status }) }));
    await renderLoaded();
    // The pattern lists the three states because the dots and connecting lines also have ids
    // starting with "step-", and a looser one would count them as steps.
    const steps = screen.getAllByTestId(/^step-(done|current|waiting)$/);
    expect(steps.map((step) => step.props.testID)).toEqual(states.map((s) => `step-${s}`));
    const dots = { done: colors.primary, current: colors.accent, waiting: '#D1D5DB' } as const;
    states.forEach((state, i) =>
      expect(styleOf('step-dot', i)).toHaveStyle({
        backgroundColor: dots[state as keyof typeof dots],
      }),
    );
    if (current) {
      expect(screen.getAllByText('الحالة الحالية')).toHaveLength(1);
      expect(screen.getByTestId('step-current')).toHaveTextContent(new RegExp(current));
    } else {
      expect(screen.queryByText('الحالة الحالية')).toBeNull();
    }
  });

  // A connecting line takes its colour from the step above it, and a current step counts as
  // reached. With step 1 done and step 2 current, both are green even though step 3 is still
  // waiting. The last step has none below it, hence two lines for three steps.
  it('"shipped": the connecting lines below steps 1 and 2 are green', async () => {
    orderGet.mockResolvedValue(answer({ order: order(57, { status: 'shipped' }) }));
    await renderLoaded();
    expect(screen.getAllByTestId('step-line')).toHaveLength(2);
    expect(styleOf('step-line', 0)).toHaveStyle({ backgroundColor: colors.primary });
    expect(styleOf('step-line', 1)).toHaveStyle({ backgroundColor: colors.primary });
  });

  it('"pending": only the line below the current step is green', async () => {
    await renderLoaded();
    expect(styleOf('step-line', 0)).toHaveStyle({ backgroundColor: colors.primary });
    expect(styleOf('step-line', 1)).toHaveStyle({ backgroundColor: '#D1D5DB' });
  });

  it('"cancel" replaces the timeline with the notice; the rest still shows', async () => {
    orderGet.mockResolvedValue(answer({ order: order(57, { status: 'cancel' }) }));
    await renderLoaded();
    expect(screen.getByText('❌ تم إلغاء الطلب')).toBeTruthy();
    // This prefix also covers the dots and lines, so no part of the timeline may remain.
    expect(screen.queryAllByTestId(/^step-/)).toHaveLength(0);
    expect(screen.getByText('منتج #3 × 2')).toBeTruthy();
    expect(screen.getByText('رام الله - الإرسال')).toBeTruthy();
    expect(screen.getByTestId('total-order')).toHaveTextContent('59 شيكل');
  });
});

describe('refresh', () => {
  it('a pull after the backend moved the order to "shipped" moves the current step', async () => {
    await renderLoaded();
    expect(screen.getByTestId('step-current')).toHaveTextContent(/قيد الانتظار/);
    const reply = deferred<ReturnType<typeof answer>>();
    orderGet.mockReturnValueOnce(reply.promise);
    await pull();
    // While a refresh runs the old order stays on screen and only the pull indicator shows it; the
    // full-screen spinner belongs to loading an id for the first time.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(screen.getByText('طلب رقم #57')).toBeTruthy();
    await act(async () => reply.resolve(answer({ order: order(57, { status: 'shipped' }) })));
    expect(screen.getByTestId('step-current')).toHaveTextContent(/تم الشحن/);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // A failed refresh must not switch to the failure screen as a failed first load does. The log
  // expectation matters here, because an untouched screen would look the same if the failing
  // answer had never been handled.
  it.each([
    ['no connection', () => Promise.reject(failure())],
    ['an answer without an order', () => Promise.resolve(answer({ message: 'x' }))],
  ])('a refresh failing with %s keeps the order on screen', async (_label, reply) => {
    await renderLoaded();
    orderGet.mockImplementationOnce(reply);
    await pull();
    expect(screen.getByText('طلب رقم #57')).toBeTruthy();
    expect(screen.getByTestId('step-current')).toHaveTextContent(/قيد الانتظار/);
    expect(debugLog).toHaveBeenCalledWith('Fetch order error:', expect.anything());
  });
});

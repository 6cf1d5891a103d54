/*
 * Checks which answers to a placed order count as accepted. Each case goes through placeWith,
 * which fills the cart, sets the answer of api.post, runs place from the usePlaceOrder hook and
 * reports three things: whether it is still placing, whether router.push was called and what the
 * cart holds. Confirmation and an empty cart have to go together, as do no confirmation and an
 * untouched cart.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';
import * as fc from 'fast-check';

import { useCartStore } from '@/cart/useCartStore';
import { usePlaceOrder } from '@/cart/usePlaceOrder';
import { api } from '@/session/api';
import { useAddressStore } from '@/session/useAddressStore';

import { HTML_PAGE, answer } from '../http';
import { fakeSecureStore } from '../platform';
import { badScalar, badValue, RUNS } from './hostile';

// Rendered without a navigator: the checkout counts as the screen on top, as when it is open.
jest.mock('expo-router', () => {
  // Jest moves this mock above the imports, so the factory fetches React itself instead of using
  // an imported name.
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('expo-router'),
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const LINE = { id: 1, name: 'قميص', price: 10, quantity: 5, image: 'https://shop.test/1.png' };
const HOME = { id: 4, name: 'Home', city: 'رام الله', address: 'شارع الإرسال', isMain: 1 };

let push: jest.SpyInstance;
let post: jest.SpyInstance;

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-order');
  useAddressStore.setState({ addresses: [HOME], mainAddressId: 4 });
  // Stubbed so that nothing navigates; a call to push is what placeWith takes as the confirmation.
  push = jest.spyOn(router, 'push').mockImplementation(() => {});
  post = jest.spyOn(api, 'post');
});

afterEach(() => jest.restoreAllMocks());

async function placeWith(body: unknown) {
  // Refilled on every run, because an accepted order in the run before has emptied the cart.
  useCartStore.setState({ items: [LINE] });
  // Forgets the calls of earlier runs in the same property but keeps the stub in place.
  push.mockClear();
  post.mockResolvedValue(answer(body));
  const { result, unmount } = renderHook(() => usePlaceOrder('OnReceipt', undefined));
  await act(() => result.current.place());
  // Read after act has let the state updates settle and before the hook is unmounted.
  const placing = result.current.placing;
  unmount();
  return { placing, accepted: push.mock.calls.length > 0, items: useCartStore.getState().items };
}

describe('the answer to a placed order', () => {
  it.each([
    ['no body', undefined],
    ['an empty text', ''],
    ['JSON null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['a page of markup', HTML_PAGE],
  ])('that is %s counts as no order: no confirmation and the cart is kept', async (_case, body) => {
    await expect(placeWith(body)).resolves.toEqual({
      placing: false,
      accepted: false,
      items: [LINE],
    });
  });

  it('either confirms and empties the cart or keeps it, and only a record or list confirms', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(badScalar, badValue), async (body) => {
        const { placing, accepted, items } = await placeWith(body);
        expect(placing).toBe(false);
        expect(items).toEqual(accepted ? [] : [LINE]);
        // This holds in one direction only: a text, number or null never confirms, but a record or
        // list may still be refused, as {} and [] are above.
        if (typeof body !== 'object' || body === null) expect(accepted).toBe(false);
      }),
      RUNS,
    );
  });
});

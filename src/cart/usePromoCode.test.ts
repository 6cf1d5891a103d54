/*
 * Drives the promo hook against a mocked `api.get` and a mocked toast, and pins two timing rules:
 * an answer that lands after a sign-out leaves no trace, and a second press before the next render
 * sends no second request.
 */
import { act, renderHook } from '@testing-library/react-native';

import { answer, deferred, failure } from '../../test/http';
import { fakeSecureStore } from '../../test/platform';
import { api } from '@/session/api';
import { signOut } from '@/session/session';
import { showToast } from '@/ui/toast';

import { usePromoCode } from './usePromoCode';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-promo');
  jest.mocked(showToast).mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('a promo check whose answer arrives after a sign-out', () => {
  it.each([
    ['a usable code', () => Promise.resolve(answer({ discountcodes: { Percentage: 10, id: 3 } }))],
    ['a refusal', () => Promise.reject(failure(404, { message: 'not found' }))],
  ])('with %s applies nothing and shows no toast', async (_case, late) => {
    // Keeps the request open until the test resolves it, so `late` yields its answer or refusal
    // only then.
    const pending = deferred<void>();
    jest.spyOn(api, 'get').mockImplementation(() => pending.promise.then(late) as never);
    const { result } = renderHook(() => usePromoCode());
    act(() => result.current.setText('ZERINTA10'));

    let applying: Promise<void> | undefined;
    act(() => {
      applying = result.current.apply();
    });
    // The order is the point: the sign-out completes, then the answer is released, and `applying`
    // is awaited so the hook has dealt with it before the expectations run.
    await act(async () => {
      await signOut();
      pending.resolve();
      await applying;
    });

    expect(result.current.applied).toBeUndefined();
    expect(result.current.checking).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });
});

it('checks a code once for a double tap, whose second press lands before the busy flag is drawn', async () => {
  const get = jest.spyOn(api, 'get').mockReturnValue(new Promise(() => {}));
  const { result } = renderHook(() => usePromoCode());
  act(() => result.current.setText('ZERINTA10'));
  // Both presses share one `act`, so no render comes between them and both go through the same
  // `apply` closure.
  act(() => {
    void result.current.apply();
    void result.current.apply();
  });
  await act(async () => {});
  expect(get).toHaveBeenCalledTimes(1);
  expect(result.current.checking).toBe(true);
});

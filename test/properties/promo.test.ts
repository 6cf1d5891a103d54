/*
 * Property tests feed generated bodies to the promo code request through a stubbed `api.get` and
 * check what comes out. Three tests call `checkPromoCode` directly by way of `read`: an unusable
 * answer resolves to undefined, a usable one to a percentage, its text as sent and an id. The last
 * test drives `usePromoCode` and expects either an applied discount or an error toast.
 * `beforeEach` runs once per test and not once per generated body, so what the runs share is
 * renewed inside the property.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { checkPromoCode } from '@/cart/requests';
import { usePromoCode } from '@/cart/usePromoCode';
import { api } from '@/session/api';
import { showToast } from '@/ui/toast';

import { answer } from '../http';
import { asSent, isId } from './values';
import { fakeSecureStore } from '../platform';
import { badValue, brokenEnvelope, envelope, mixedRecord, RUNS } from './hostile';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

let getSpy: jest.SpyInstance;

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-promo');
  getSpy = jest.spyOn(api, 'get');
  jest.mocked(showToast).mockReset();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Both bounds are inclusive, so a discount of 0 and one of 100 count as good codes.
 */
const percentage = fc.integer({ min: 0, max: 100 });
const goodCode = fc.record({
  Percentage: fc.oneof(percentage, percentage.map(String)),
  id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 6 })),
});
const codeLike = mixedRecord({
  Percentage: fc.oneof(percentage, percentage.map(String)),
  id: fc.nat(),
});
const CODES = ['discountcodes'];

describe('a promo code answer', () => {
  const read = (body: unknown) => {
    getSpy.mockResolvedValue(answer(asSent(body)));
    return checkPromoCode('ZERINTA10');
  };

  it('is no code when the answer holds no discountcodes record', async () => {
    await fc.assert(
      fc.asyncProperty(brokenEnvelope(CODES, goodCode, 'record'), async (body) => {
        await expect(read(body)).resolves.toBeUndefined();
      }),
      RUNS,
    );
  });

  it('is a percentage between 0 and 100 and an id, or no code at all', async () => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(codeLike, badValue), async (record) => {
        const promo = await read(envelope(CODES, record));
        // Either outcome is accepted here because `codeLike` and `badValue` give usable and
        // unusable records alike; the range checks apply to what was read as a code.
        if (promo === undefined) return;
        expect(Number.isFinite(promo.percentage)).toBe(true);
        expect(promo.percentage).toBeGreaterThanOrEqual(0);
        expect(promo.percentage).toBeLessThanOrEqual(100);
        expect(isId(promo.id)).toBe(true);
        expect(promo.shown).toBe(String((record as { Percentage: unknown }).Percentage));
      }),
      RUNS,
    );
  });

  it('reads a good code, its percentage sent as a number or as text', async () => {
    await fc.assert(
      fc.asyncProperty(goodCode, async (record) => {
        // With `{ Percentage: '10', id: 4 }` the result is `{ percentage: 10, shown: '10', id: 4
        // }`: the number is for reckoning, the text stays as sent.
        await expect(read(envelope(CODES, record))).resolves.toEqual({
          percentage: Number(record.Percentage),
          shown: String(record.Percentage),
          id: record.id,
        });
      }),
      RUNS,
    );
  });

  it('applies no discount and says the code is not valid when the answer is unusable', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          brokenEnvelope(CODES, goodCode, 'record'),
          badValue.map((v) => envelope(CODES, v)),
        ),
        async (body) => {
          getSpy.mockResolvedValue(answer(asSent(body)));
          // Without this reset a toast from an earlier run would satisfy the expectation below.
          jest.mocked(showToast).mockReset();
          const { result, unmount } = renderHook(() => usePromoCode());
          act(() => result.current.setText('ZERINTA10'));
          // `result.current` is read anew after the first `act`, so `apply` comes from the render
          // that already holds the typed code.
          await act(() => result.current.apply());
          const applied = result.current.applied;
          if (applied === undefined) {
            expect(showToast).toHaveBeenCalledWith('error', '❌ رمز الخصم غير صالح');
          } else {
            // A bad value can still be a usable record by chance; then it is applied as one.
            expect(applied.percentage).toBeGreaterThanOrEqual(0);
          }
          expect(result.current.checking).toBe(false);
          unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});

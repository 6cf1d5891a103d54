/*
 * Feeds generated address answers, sound and broken, to the reader and to the address store. The
 * first two tests call addressesFromAnswer directly; the other two mock api.get, run
 * fetchAddresses and read the store afterwards, the last one also drawing the checkout card from
 * the result. Good records carry ids in a reserved form, so they can be picked out of whatever
 * else was kept and compared with what was sent. The stores are global, so state is put back
 * before each test and, where a run depends on it, before each generated body.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { ShippingAddressCard } from '@/cart/ShippingAddressCard';
import { api } from '@/session/api';
import type { Address } from '@/session/types';
import { addressesFromAnswer, useAddressStore } from '@/session/useAddressStore';
import { useUserStore } from '@/session/useUserStore';

import { answer } from '../http';
import { goodId, isGoodId, isId } from './values';
import { fakeSecureStore } from '../platform';
import {
  badText,
  badValue,
  brokenEnvelope,
  envelope,
  listWithGood,
  mixedRecord,
  RUNS,
} from './hostile';

/**
 * The keys leading from the answer's body to the list, outermost first.
 */
const ADDRESSES = ['address', 'data'];
/**
 * Held in the store before a load, so a test can tell a list that was kept from one that was
 * emptied.
 */
const HELD: Address = {
  id: 99,
  name: 'Home',
  city: 'رام الله',
  address: 'شارع الإرسال',
  isMain: 1,
};

/**
 * Fields are varied one by one, and isMain also takes forms that are not booleans: '' counts as
 * not main, '1' as main. Entries with a reserved id are filtered out, or they would be mistaken
 * for good ones.
 */
const addressLike = mixedRecord({
  id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 4 })),
  name: fc.constantFrom('Home', 'Work', 'المنزل', 'أخرى'),
  city: badText,
  address: badText,
  isMain: fc.oneof(fc.boolean(), fc.constantFrom(0, 1, '', '1')),
}).filter((entry) => !isGoodId(entry.id));

/**
 * Ids come from the position, g:0, g:1 and so on, so they are unique within a list. The records
 * are later compared whole, so lat has to come through as well.
 */
const goodAddresses = fc
  .array(
    fc.record({
      name: fc.constantFrom('Home', 'Work', 'العمل'),
      city: fc.string({ maxLength: 12 }),
      address: fc.string({ maxLength: 30 }),
      isMain: fc.constantFrom(0, 1, true, false),
      lat: fc.double({ noNaN: true, noDefaultInfinity: true }),
    }),
    { maxLength: 3 },
  )
  .map((list) => list.map((fields, n) => ({ id: goodId(n), ...fields }) as unknown as Address));

/**
 * A missing text is allowed, but null is not.
 */
const isText = (value: unknown) => value === undefined || typeof value === 'string';

/** What the checkout and settings screens may rely on in an address they list. */
function expectShowable(address: Address) {
  expect(isId(address.id)).toBe(true);
  expect([isText(address.name), isText(address.city), isText(address.address)]).toEqual([
    true,
    true,
    true,
  ]);
}

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-addresses');
  useUserStore.setState({ user: { id: 7, name: 'سارة' } });
  useAddressStore.setState({
    addresses: [HELD],
    mainAddressId: 99,
    loading: false,
    error: undefined,
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the addresses answer', () => {
  it('is an empty list when a level of address.data is missing or of another type', () => {
    fc.assert(
      fc.property(brokenEnvelope(ADDRESSES, fc.array(addressLike, { maxLength: 3 })), (body) => {
        expect(addressesFromAnswer(body)).toEqual([]);
      }),
      RUNS,
    );
  });

  it('keeps good addresses whole, and only addresses that can be shown', () => {
    fc.assert(
      fc.property(
        listWithGood(goodAddresses, fc.oneof(addressLike, badValue)),
        ({ list, goods }) => {
          // Other entries may be kept too, if they can be shown; only the good ones must come back
          // complete and in their order.
          const read = addressesFromAnswer(envelope(ADDRESSES, list));
          read.forEach(expectShowable);
          expect(read.filter((a) => isGoodId(a.id))).toEqual(goods);
        },
      ),
      RUNS,
    );
  });

  it('loads into the store: a list without its levels empties it, a body-less answer keeps it', async () => {
    await fc.assert(
      fc.asyncProperty(
        brokenEnvelope(ADDRESSES, fc.array(addressLike, { maxLength: 3 })),
        async (body) => {
          // beforeEach runs once per test, not once per generated body, so what the previous run
          // loaded is replaced here.
          useAddressStore.setState({ addresses: [HELD], mainAddressId: 99, error: undefined });
          // Spying again on a method that is already spied returns the same spy, so each run only
          // swaps the answer.
          jest.spyOn(api, 'get').mockResolvedValue(answer(body));
          await useAddressStore.getState().fetchAddresses();
          const state = useAddressStore.getState();
          // No body at all counts as a failed load: the held address and its main id stay and an
          // error is set. Any other broken body counts as an empty list, which also clears the
          // main id.
          if (body === undefined) {
            expect(state).toMatchObject({
              addresses: [HELD],
              mainAddressId: 99,
              loading: false,
              error: 'Failed to load addresses',
            });
          } else {
            expect(state).toMatchObject({
              addresses: [],
              mainAddressId: undefined,
              loading: false,
              error: undefined,
            });
          }
        },
      ),
      RUNS,
    );
  });

  it('sets as main address the first listed address flagged main, and lists what it can show', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(addressLike, badValue), { maxLength: 6 }),
        async (list) => {
          jest.spyOn(api, 'get').mockResolvedValue(answer(envelope(ADDRESSES, list)));
          await useAddressStore.getState().fetchAddresses();
          const { addresses, mainAddressId, error } = useAddressStore.getState();
          expect(error).toBeUndefined();
          addresses.forEach(expectShowable);
          // The flag is read by truthiness and the first match wins: listed flags '', '1', 1 make
          // the second address the main one. With none flagged, both sides are undefined.
          expect(mainAddressId).toBe(addresses.find((a) => Boolean(a.isMain))?.id);
          // Unmounting in the same run keeps the drawn trees from piling up, since automatic
          // cleanup waits for the end of the test.
          expect(() => render(<ShippingAddressCard />).unmount()).not.toThrow();
        },
      ),
      { numRuns: 60 },
    );
  });
});

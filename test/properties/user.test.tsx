/*
 * These tests check what becomes of a user record that arrives with fields of the wrong type. It
 * comes in two ways: through `checkAuth`, which reads it with `api.get`, and through the profile
 * form, which gets it back from `api.post`. Both end in the user store, from which `ProfileScreen`
 * is then drawn. Property tests cover the stored record, and the table `HOSTILE_USERS` covers what
 * the profile tab shows for chosen cases.
 */
import { act, renderHook } from '@testing-library/react-native';
import { renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { ProfileScreen } from '@/account/ProfileScreen';
import { useProfileForm } from '@/account/useProfileForm';
import { api } from '@/session/api';
import { checkAuth } from '@/session/session';
import { useUserStore } from '@/session/useUserStore';

import { HTML_PAGE, answer } from '../http';
import { fakeSecureStore } from '../platform';
import { badScalar, badText, badValue, deepNest, mixedRecord, RUNS } from './hostile';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));

const TOKEN = 'tok-user';

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', TOKEN);
  useUserStore.setState({ user: {} });
});

afterEach(() => jest.restoreAllMocks());

const userLike = mixedRecord({
  id: fc.nat(),
  name: fc.string({ maxLength: 12 }),
  phone_number: fc.constantFrom('970599123456', '972591234567'),
  email: badText,
});

/**
 * Nests are filtered to lists because a nest made of objects is a record, which the check would
 * not refuse as unreadable.
 */
const notARecord = fc.oneof(
  badScalar,
  deepNest.filter(Array.isArray),
  fc.array(badValue, { maxLength: 3 }),
);

const SIGNED_IN = 'رقم الهاتف';
const SIGNED_OUT = 'لا يوجد مستخدم مسجل';

/**
 * The last column is the text the profile tab must show. A record as name leads to the signed-out
 * view, while the number 5 as name, or an unusable phone number beside a good name, still gives
 * the signed-in one.
 */
const HOSTILE_USERS: [string, Record<string, unknown>, string][] = [
  ['a name that is a record', { id: 7, name: { ar: 'سارة' }, phone_number: '970599' }, SIGNED_OUT],
  ['a name that is a number', { id: 7, name: 5, phone_number: 970599123456 }, SIGNED_IN],
  [
    'a phone number that is a record',
    { id: 7, name: 'سارة', phone_number: { code: '970' } },
    SIGNED_IN,
  ],
  [
    'a phone number that is a list of records',
    { id: 7, name: 'سارة', phone_number: [{}] },
    SIGNED_IN,
  ],
  [
    'a phone number that is a number',
    { id: 7, name: 'سارة', phone_number: 970599123456 },
    SIGNED_IN,
  ],
  [
    'markup and huge texts',
    { id: '7', name: '<b>x</b>'.repeat(20_000), phone_number: HTML_PAGE },
    SIGNED_IN,
  ],
];

describe('the user answer', () => {
  it('fails the check and changes nothing when the body is no user record', async () => {
    await fc.assert(
      fc.asyncProperty(notARecord, async (body) => {
        useUserStore.setState({ user: {} });
        // Spying on a method that is already spied on returns the same mock, so each run just
        // replaces the answer of the one before.
        jest.spyOn(api, 'get').mockResolvedValue(answer(body));
        await expect(checkAuth()).rejects.toThrow('Unreadable user record');
        expect(useUserStore.getState().user).toEqual({});
        // An unreadable body is no refusal of the token, so the credential must stay.
        expect(fakeSecureStore.data.get('auth_token')).toBe(TOKEN);
      }),
      RUNS,
    );
  });

  it('holds a record whose name and phone number are texts when present, other fields as sent', async () => {
    await fc.assert(
      fc.asyncProperty(userLike, async (body) => {
        jest.spyOn(api, 'get').mockResolvedValue(answer(body));
        const user = await checkAuth();
        // `toBe` asks for the same object: what `checkAuth` returns is the very record held in the
        // store.
        expect(useUserStore.getState().user).toBe(user);
        for (const key of ['name', 'phone_number'] as const) {
          // A field that could not be read may be absent, but it may not be present with another
          // type.
          if (key in user) expect(typeof user[key]).toBe('string');
          const sent = body[key];
          if (typeof sent === 'string') expect(user[key]).toBe(sent);
          // A finite number is kept as its digits: 970599123456 becomes '970599123456'.
          if (typeof sent === 'number' && Number.isFinite(sent))
            expect(user[key]).toBe(String(sent));
        }
        expect(user.email).toEqual(body.email);
        expect(user.id).toEqual(body.id);
      }),
      RUNS,
    );
  });

  it.each(HOSTILE_USERS)('draws the profile tab from %s', async (_case, body, view) => {
    jest.spyOn(api, 'get').mockResolvedValue(answer(body));
    await checkAuth();
    // Just the profile route is mounted, and it draws from the store that `checkAuth` has filled.
    // The group name '(tabs)' is not part of the URL, hence '/profile'.
    renderRouter({ '(tabs)/profile': ProfileScreen }, { initialUrl: '/profile' });
    expect(await screen.findByText(view)).toBeTruthy();
  });
});

describe('the profile update answer', () => {
  it.each(HOSTILE_USERS)(
    'replaces the user with a record the profile tab can draw: %s',
    async (_case, sent, view) => {
      useUserStore.setState({ user: { id: 7, name: 'سارة' } });
      jest.spyOn(api, 'post').mockResolvedValue(answer({ user: sent }));
      const form = renderHook(() => useProfileForm());
      // The name is set in its own `act`, so the update below is called from a render that already
      // holds it.
      act(() => form.result.current.setName('سارة'));
      await act(() => form.result.current.updateProfileField());
      const user = useUserStore.getState().user ?? {};
      // `typeof` gives 'undefined' for an absent field, so a dropped field passes and a record or
      // a number does not.
      expect(['undefined', 'string']).toContain(typeof user.name);
      expect(['undefined', 'string']).toContain(typeof user.phone_number);
      form.unmount();
      renderRouter({ '(tabs)/profile': ProfileScreen }, { initialUrl: '/profile' });
      expect(await screen.findByText(view)).toBeTruthy();
    },
  );
});

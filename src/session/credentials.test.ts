/*
 * Checks how the credential functions write, read and remove values in a fake secure store, whose
 * `data` map the tests also read and fill directly.
 */
import { fakeSecureStore } from '../../test/platform';

import { getToken, getUser, removeToken, removeUser, saveToken, saveUser } from './credentials';

describe('credentials in the secure store', () => {
  it('are absent when nothing is stored', async () => {
    await expect(getToken()).resolves.toBeUndefined();
    await expect(getUser()).resolves.toBeUndefined();
  });

  it('keep the token and the user under "auth_token" and "auth_user"', async () => {
    await saveToken('tok-1');
    // `extra` shows that the whole record is stored and returned, not a chosen set of fields.
    await saveUser({ id: 3, name: 'ليلى', phone_number: '970599000001', extra: true });
    expect(fakeSecureStore.data.get('auth_token')).toBe('tok-1');
    expect(JSON.parse(fakeSecureStore.data.get('auth_user') ?? '')).toEqual({
      id: 3,
      name: 'ليلى',
      phone_number: '970599000001',
      extra: true,
    });
    await expect(getToken()).resolves.toBe('tok-1');
    await expect(getUser()).resolves.toEqual({
      id: 3,
      name: 'ليلى',
      phone_number: '970599000001',
      extra: true,
    });

    await removeToken();
    await removeUser();
    expect(fakeSecureStore.data.size).toBe(0);
    await expect(getToken()).resolves.toBeUndefined();
  });

  it.each([
    ['an empty text', ''],
    ['text that is not JSON', '{"id":'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"name"'],
  ])('read no user from %s', async (_case, stored) => {
    // Set directly, since saveUser would serialise the value first. '' stops at the empty check,
    // the cut-off JSON throws and is caught, and the list and the text parse but are not records.
    fakeSecureStore.data.set('auth_user', stored);
    await expect(getUser()).resolves.toBeUndefined();
  });

  it.each([
    ['getToken', getToken],
    ['getUser', getUser],
    ['saveToken', () => saveToken('t')],
    ['removeToken', removeToken],
  ])('%s passes a failure of the secure store on unchanged', async (_name, operation) => {
    const failure = new Error('keychain locked');
    fakeSecureStore.failWith(failure);
    // toBe demands the same error object, so wrapping it would fail. For getUser, a locked store
    // must not look like a missing user.
    await expect(operation()).rejects.toBe(failure);
  });
});

/*
 * Takes the web store through write, read and delete, with a Map standing behind a fake
 * sessionStorage so the test can look at the stored entry directly.
 */
import { secureStore } from './secureStore.web';

describe('the secure store on the web', () => {
  const session = new Map<string, string>();

  beforeAll(() => {
    Object.defineProperty(globalThis, 'sessionStorage', {
      configurable: true,
      value: {
        // Storage answers null for a missing key while a Map gives undefined; the final toBeNull
        // relies on this conversion.
        getItem: (key: string) => session.get(key) ?? null,
        setItem: (key: string, value: string) => session.set(key, value),
        removeItem: (key: string) => session.delete(key),
      },
    });
  });

  it('keeps the credential in the tab session under the same keys', async () => {
    await secureStore.setItem('auth_token', 'tok');
    expect(session.get('auth_token')).toBe('tok');
    await expect(secureStore.getItem('auth_token')).resolves.toBe('tok');
    await secureStore.deleteItem('auth_token');
    await expect(secureStore.getItem('auth_token')).resolves.toBeNull();
  });
});

/*
 * Checks when the web build registers its service worker and with which options. Each test sets
 * __DEV__ and a fake navigator before the call, because the adapter reads both at call time.
 */
import { registerOfflineShell } from './serviceWorker.web';

type Global = { __DEV__: boolean };
const global = globalThis as unknown as Global;
const wasDev = global.__DEV__;

function browserWith(serviceWorker: unknown) {
  // The key is left out entirely for an unsupported browser: the adapter tests with `in`, so a key
  // holding undefined would still count as support.
  Object.defineProperty(globalThis, 'navigator', {
    value: serviceWorker === undefined ? {} : { serviceWorker },
    configurable: true,
  });
}

afterEach(() => {
  // __DEV__ is a global, so a changed value would carry over into later tests.
  global.__DEV__ = wasDev;
});

describe('the web build offline', () => {
  it('registers the exported worker for the whole origin, updates bypassing the cache', async () => {
    global.__DEV__ = false;
    const register = jest.fn(async () => ({}));
    browserWith({ register });
    await registerOfflineShell();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' });
  });

  it.each([
    ['the development server, which has no worker', true, { register: jest.fn() }],
    ['a browser without service workers', false, undefined],
  ])('registers nothing on %s', async (_, dev, serviceWorker) => {
    global.__DEV__ = dev;
    browserWith(serviceWorker);
    await expect(registerOfflineShell()).resolves.toBeUndefined();
    if (serviceWorker) expect(serviceWorker.register).not.toHaveBeenCalled();
  });

  // The adapter awaits register, so its rejection becomes the adapter's own and is not swallowed.
  it('hands a refused registration to the caller', async () => {
    global.__DEV__ = false;
    browserWith({ register: jest.fn(async () => Promise.reject(new Error('SecurityError'))) });
    await expect(registerOfflineShell()).rejects.toThrow('SecurityError');
  });
});

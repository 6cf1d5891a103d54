/*
 * Checks which backend addresses are accepted, and what the settings module works out from the
 * environment while it loads. The first table calls the address check directly; the second block
 * loads a new copy of the module for each case, because its values are computed once, on import.
 * The environment and `__DEV__` are shared by the whole test process, so both are put back after
 * each test that changes them.
 */
import { isAllowedApiUrl } from './config';

describe('isAllowedApiUrl', () => {
  it.each([
    ['https://shop.example.com/api', true, true],
    ['https://shop.example.com/api', false, true],
    ['http://shop.example.com/api', false, true],
    ['http://shop.example.com/api', true, false],
    ['http://192.168.1.20:8080/api', true, false],
    ['http://localhost:8080/api', true, true],
    ['http://127.0.0.1:8788/api', true, true],
    ['http://10.0.2.2:8080/api', true, true],
    ['http://localhost.evil.com/api', true, false],
    ['http://10.0.2.20/api', true, false],
    ['ftp://shop.example.com/api', false, false],
    ['javascript:alert(1)', false, false],
    ['shop.example.com/api', false, false],
    ['', false, false],
  ])('%j, release build %s: allowed %s', (url, release, allowed) => {
    expect(isAllowedApiUrl(url, release)).toBe(allowed);
  });
});

describe('the settings read at build time', () => {
  // A copy, since `load` changes `process.env` itself.
  const env = { ...process.env };
  const dev = __DEV__;

  afterEach(() => {
    process.env = { ...env };
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  function load(apiUrl: string | undefined, release = false): typeof import('./config') {
    if (apiUrl === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = apiUrl;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = !release;
    let config: typeof import('./config') | undefined;
    // A module registry of its own makes the top-level code run again. The callback runs
    // synchronously, so `config` is set before the return.
    jest.isolateModules(() => {
      config = jest.requireActual('./config');
    });
    return config!;
  }

  it('takes the base address without a trailing slash', () => {
    expect(load('https://shop.example.com/api/').API_URL).toBe('https://shop.example.com/api');
  });

  it('defaults to the local development backend', () => {
    expect(load(undefined).API_URL).toBe('http://localhost:8080/api');
  });

  it('puts the deletion and privacy pages under the backend origin unless they are set', () => {
    const config = load('https://shop.example.com/api');
    expect(config.ACCOUNT_DELETION_URL).toBe('https://shop.example.com/account/delete');
    expect(config.PRIVACY_POLICY_URL).toBe('https://shop.example.com/privacy');
    process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL = 'https://help.example.com/delete';
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = 'https://help.example.com/privacy';
    const set = load('https://shop.example.com/api');
    expect(set.ACCOUNT_DELETION_URL).toBe('https://help.example.com/delete');
    expect(set.PRIVACY_POLICY_URL).toBe('https://help.example.com/privacy');
  });

  it('refuses plain HTTP to another host in a release build', () => {
    // The error is thrown while the module loads, so the call to `load` itself has to be wrapped.
    expect(() => load('http://shop.example.com/api', true)).toThrow(/https/);
    expect(load('https://shop.example.com/api', true).API_URL).toBe('https://shop.example.com/api');
  });
});

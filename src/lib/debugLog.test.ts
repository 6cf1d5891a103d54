/*
 * Verifies what debugLog passes to console.log, which is replaced by a silent spy for each test.
 * The development flag is global, so it is put back afterwards.
 */
import { format } from 'node:util';

import { debugLog } from './debugLog';

describe('debugLog', () => {
  let log: jest.SpyInstance;
  const dev = __DEV__;

  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    log.mockRestore();
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  });

  // format expands objects much as the console does, so a token inside an error passed on whole
  // would show up in this text.
  const printed = () => log.mock.calls.map((args) => format(...args)).join('\n');

  it('prints the label and the message only, never what the error carries', () => {
    const error = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer tok-secret' } },
    });
    debugLog('Orders load failed:', error);
    expect(printed()).toBe('Orders load failed: Request failed with status code 500');
  });

  it.each([
    ['an ApiError record', { message: 'Server down', isNetworkError: false }, 'Server down'],
    ['a text', 'plain failure', 'plain failure'],
    ['nothing', undefined, ''],
    ['an object without message', { token: 'tok-secret' }, '[object Object]'],
  ])('describes %s by its text', (_case, error, text) => {
    debugLog('Failed:', error);
    expect(log).toHaveBeenCalledWith('Failed:', text);
  });

  it('prints nothing in a release build', () => {
    // The flag changes after debugLog was imported, so this passes only if the flag is read at the
    // call.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    debugLog('Failed:', new Error('x'));
    expect(log).not.toHaveBeenCalled();
  });
});

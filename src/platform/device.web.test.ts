/*
 * Swaps the global navigator for small fakes to check which browser brand is chosen and when 'Web'
 * is used.
 */
import { getDeviceName } from './device.web';

describe('the device name on the web', () => {
  // The original descriptor is kept so that afterAll can put the real navigator back for later
  // code.
  const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  afterAll(() => {
    if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  });

  it.each([
    ['the brand', [{ brand: 'Not_A Brand' }, { brand: 'Chromium' }], 'Chromium'],
    ['"Web" without brands', undefined, 'Web'],
    ['"Web" with only the filler brand', [{ brand: 'Not A(Brand' }], 'Web'],
  ])('is %s', (_case, brands, name) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: brands ? { userAgentData: { brands } } : {},
    });
    expect(getDeviceName()).toBe(name);
  });
});

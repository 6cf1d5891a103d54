/*
 * Checks that only an https address yields a host, without its port, and that a missing host
 * yields no filter, so a development build claims no links.
 */
import { appLinkHostFor, appLinkIntentFilters } from './appLinks';

describe('appLinkHostFor', () => {
  it.each([
    ['https://shop.example/api', 'shop.example'],
    ['https://shop.example:8443/api', 'shop.example'],
    ['http://localhost:8080/api', undefined],
    ['http://10.0.2.2:8080/api', undefined],
    ['not an address', undefined],
  ])('%s gives %p', (url, host) => {
    expect(appLinkHostFor(url)).toBe(host);
  });
});

describe('appLinkIntentFilters', () => {
  it('adds no filter without a host', () => {
    expect(appLinkIntentFilters(undefined)).toEqual([]);
  });
});

/*
 * Checks which base address a web page asks: its own origin joined to the configured path, or the
 * configured address unchanged.
 */
import { servedApiUrl } from './servedApi.web';

describe('the base address of a web page', () => {
  it.each([
    ['opened at the built address', 'http://localhost:8788', 'http://localhost:8788/api'],
    ['opened at 127.0.0.1', 'http://127.0.0.1:8788', 'http://127.0.0.1:8788/api'],
    ['opened at a LAN address', 'http://192.168.1.20:8080', 'http://192.168.1.20:8080/api'],
    ['opened at a domain', 'https://shop.example', 'https://shop.example/api'],
  ])('%s asks its own origin', (_case, origin, asked) => {
    // Only the path /api survives from the configured address; its host and port give way to the
    // origin's.
    expect(servedApiUrl('http://localhost:8788/api', origin, false)).toBe(asked);
  });

  it('keeps the configured path', () => {
    // The path /shop/api/ loses its trailing slash.
    expect(servedApiUrl('https://a.example/shop/api/', 'https://b.example', false)).toBe(
      'https://b.example/shop/api',
    );
  });

  it.each([
    ['the development server', 'http://localhost:8081', true],
    ['a page without an origin', undefined, false],
    ['an opaque origin', 'null', false],
  ])('%s keeps the configured address', (_case, origin, dev) => {
    // An opaque origin arrives as the text 'null', which is truthy, so it needs a check besides
    // the one for a missing origin.
    expect(servedApiUrl('http://localhost:8080/api', origin, dev)).toBe(
      'http://localhost:8080/api',
    );
  });
});

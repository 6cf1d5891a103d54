/*
 * Checks that the slides request left on the global zerintaFirstSlides is handed out once, and
 * only when it has a string address and a promise as answer. The global is deleted after each
 * test.
 */
import { takePageSlides } from './pageSlides.web';

type PageGlobal = { zerintaFirstSlides?: unknown };
const page = globalThis as PageGlobal;

afterEach(() => delete page.zerintaFirstSlides);

describe("the web page's early slides", () => {
  it('are handed out once', () => {
    const handOver = {
      address: 'https://shop.test/api/sliders?page=1',
      answer: Promise.resolve({}),
    };
    page.zerintaFirstSlides = handOver;
    expect(takePageSlides()).toBe(handOver);
    expect(takePageSlides()).toBeUndefined();
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'slides'],
    ['no address', { answer: Promise.resolve({}) }],
    ['an answer that is no promise', { address: 'https://shop.test/api/sliders', answer: {} }],
  ])('are not taken from %s', (_case, value) => {
    page.zerintaFirstSlides = value;
    expect(takePageSlides()).toBeUndefined();
    // A value of the wrong shape is removed too, because the global is cleared before its shape is
    // checked.
    expect(page.zerintaFirstSlides).toBeUndefined();
  });
});

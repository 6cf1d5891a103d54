import type { PageSlides, TakePageSlides } from './pageSlides.types';

type PageGlobal = { zerintaFirstSlides?: unknown };

const isPageSlides = (value: unknown): value is PageSlides =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PageSlides).address === 'string' &&
  (value as PageSlides).answer instanceof Promise;

// Set by public/page-start.js on the home address; anything else there is not taken.
export const takePageSlides: TakePageSlides = () => {
  const page = globalThis as PageGlobal;
  const handOver = page.zerintaFirstSlides;
  delete page.zerintaFirstSlides;
  return isPageSlides(handOver) ? handOver : undefined;
};

import type { TakePageSlides } from './pageSlides.types';

// An app on a phone has no page that starts before it.
export const takePageSlides: TakePageSlides = () => undefined;

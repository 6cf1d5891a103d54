import type { TakePageAnswer } from './pageAnswers.types';

// An app on a phone has no page that starts before it.
export const takePageAnswer: TakePageAnswer = () => undefined;

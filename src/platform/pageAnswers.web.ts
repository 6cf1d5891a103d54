import type { TakePageAnswer } from './pageAnswers.types';

type PageGlobal = { zerintaPageAnswers?: unknown };

/**
 * One spelling of an address, as public/page-start.js writes its keys: the query sorted by name,
 * each part encoded the same way whoever built it.
 */
export function pageAddress(address: string): string {
  const url = new URL(address);
  url.searchParams.sort();
  return `${url.origin}${url.pathname}?${url.searchParams}`;
}

// Set by public/page-start.js; anything else found there is not taken.
export const takePageAnswer: TakePageAnswer = (address) => {
  const answers = (globalThis as PageGlobal).zerintaPageAnswers;
  if (typeof answers !== 'object' || answers === null) return undefined;
  const key = pageAddress(address);
  const answer: unknown = Object.hasOwn(answers, key)
    ? (answers as Record<string, unknown>)[key]
    : undefined;
  delete (answers as Record<string, unknown>)[key];
  return answer instanceof Promise ? answer : undefined;
};

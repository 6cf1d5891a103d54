import { takePageAnswer } from '@/platform/pageAnswers';
import { addressOf } from '@/session/api';

/** The address the web page asked for `path` with `query`, in any spelling. */
export const pageAsked = (path: string, query: Record<string, string | number>): string => {
  const url = new URL(addressOf(path));
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, String(value));
  return url.toString();
};

/**
 * The web page's own answer to a request it sent before the bundle ran, read like the app's;
 * when the page's request failed, or it sent none (always on a phone), the app asks itself.
 */
export function pageFirst<T>(address: string, read: (body: unknown) => T, ask: () => Promise<T>) {
  return (): Promise<T> => {
    const early = takePageAnswer(address);
    return early ? early.then(read, ask) : ask();
  };
}

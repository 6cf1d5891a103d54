/*
 * Offers the link to the browser's share sheet and falls back to copying the address, so each
 * ending becomes an outcome, not a rejection.
 */
import type { ShareLink } from './share.types';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

export const shareLink: ShareLink = async ({ url, title, text }) => {
  const data = { url, title, text };
  // Where canShare does not exist, having share is enough; an answer of false goes straight to the
  // clipboard.
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      // Refused (no permission, a sheet already open): the address is copied instead.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
};

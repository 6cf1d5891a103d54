/**
 * The base address a web page asks. The build that the backend serves asks its own origin, with
 * the configured path, so the shop works at whatever address it was opened (127.0.0.1, a LAN
 * address, a domain) and the page's `connect-src 'self'` lets the calls through. The development
 * server is not the backend: it keeps the configured address.
 */
export function servedApiUrl(configured: string, origin: string | undefined, dev: boolean): string {
  if (dev || !origin || origin === 'null') return configured;
  return `${origin}${new URL(configured).pathname.replace(/\/+$/, '')}`;
}

export const apiUrlFor = (configured: string): string =>
  servedApiUrl(configured, globalThis.location?.origin, __DEV__);

import { apiUrlFor } from './servedApi';

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

/**
 * A release build talks only over HTTPS; plain HTTP is allowed for a backend on this machine
 * or on the Android emulator's host alias.
 */
export function isAllowedApiUrl(url: string, release: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  return !release || LOCAL_HOSTS.has(parsed.hostname);
}

const rawApiUrl = process.env.EXPO_PUBLIC_API_URL ?? 'http://localhost:8080/api';

if (!isAllowedApiUrl(rawApiUrl, !__DEV__)) {
  throw new Error(`EXPO_PUBLIC_API_URL must be an https:// address, got "${rawApiUrl}"`);
}

/**
 * The backend base address: the server's origin followed by "/api", without a trailing slash. The
 * web build served by the backend takes the page's own origin instead (`servedApi.web.ts`).
 */
export const API_URL = apiUrlFor(rawApiUrl.replace(/\/+$/, ''));

/** The web shop's address, on the backend's origin: what shared product links point to. */
export const SHOP_URL = API_URL.replace(/\/api$/, '');

/** Support WhatsApp number with leading plus and country code. */
export const SUPPORT_WHATSAPP = process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP ?? '+970590000000';

/** The shop's own page under the backend's origin, for a page setting left empty. */
const shopPage = (path: string) => `${SHOP_URL}${path}`;

/**
 * Where a shopper asks for the account's deletion when the shop's backend has no deletion
 * request; the reference backend serves it at /account/delete.
 */
export const ACCOUNT_DELETION_URL =
  process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL || shopPage('/account/delete');

/** The shop's privacy policy, linked from the profile and the sign-up screen. */
export const PRIVACY_POLICY_URL =
  process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL || shopPage('/privacy');

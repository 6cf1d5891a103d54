const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** Abuse limits; server/.env.example documents each one with its setting. */
export interface Limits {
  /** POST /login, /login/verify and /auth/register: requests per client address per window, each route. */
  signInPerAddress: number;
  signInWindowMs: number;
  /** Wrong passwords for one number from one client address within the sign-in window. */
  passwordTries: number;
  /** Wrong codes for one number from one client address, counted across reissued codes. */
  codeTries: number;
  codeTriesWindowMs: number;
  /** Wrong passwords and codes for one number from every address within the sign-in window,
   * past which each try of the number waits `signInSlowdownMs` (never a lock). */
  signInFailuresPerNumber: number;
  signInSlowdownMs: number;
  smsPerHour: number;
  smsPerDay: number;
  /** SMS codes one client address can have sent (to any numbers). */
  smsPerAddressHour: number;
  smsPerAddressDay: number;
  /** POST /orders per user per minute. */
  ordersPerMinute: number;
  /** The largest total (shekels) an order may have. */
  orderMaxTotal: number;
  /** Delivery addresses one user may keep. */
  addressesPerUser: number;
  /** Devices (push tokens) one user may register. */
  devicesPerUser: number;
  /** GET /examination-codes per user per minute: codes are short and could be guessed. */
  promoLookupsPerMinute: number;
  /** POST /updatepassword per user per hour: each one is a guess at the current password. */
  passwordChangesPerHour: number;
  /** A session ends after this long without use. */
  sessionLifetimeMs: number;
  /** A session ends this long after it began, however often it is used. */
  sessionMaxLifetimeMs: number;
  /** How long a promo code looked up with GET /examination-codes may be ordered with. */
  promoExaminationMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  signInPerAddress: 60,
  signInWindowMs: 15 * MINUTE,
  passwordTries: 10,
  codeTries: 5,
  codeTriesWindowMs: 15 * MINUTE,
  signInFailuresPerNumber: 100,
  signInSlowdownMs: 2_000,
  smsPerHour: 5,
  smsPerDay: 10,
  smsPerAddressHour: 20,
  smsPerAddressDay: 50,
  ordersPerMinute: 10,
  orderMaxTotal: 100_000,
  addressesPerUser: 20,
  devicesPerUser: 10,
  promoLookupsPerMinute: 10,
  passwordChangesPerHour: 10,
  sessionLifetimeMs: 90 * DAY,
  sessionMaxLifetimeMs: 180 * DAY,
  promoExaminationMs: 60 * MINUTE,
};

const SETTINGS: Record<keyof Limits, { name: string; unit: number }> = {
  signInPerAddress: { name: 'SIGN_IN_LIMIT_PER_ADDRESS', unit: 1 },
  signInWindowMs: { name: 'SIGN_IN_WINDOW_MINUTES', unit: MINUTE },
  passwordTries: { name: 'PASSWORD_TRIES', unit: 1 },
  codeTries: { name: 'CODE_TRIES', unit: 1 },
  codeTriesWindowMs: { name: 'CODE_TRIES_WINDOW_MINUTES', unit: MINUTE },
  signInFailuresPerNumber: { name: 'SIGN_IN_FAILURES_PER_NUMBER', unit: 1 },
  signInSlowdownMs: { name: 'SIGN_IN_SLOWDOWN_MS', unit: 1 },
  smsPerHour: { name: 'SMS_PER_HOUR', unit: 1 },
  smsPerDay: { name: 'SMS_PER_DAY', unit: 1 },
  smsPerAddressHour: { name: 'SMS_PER_ADDRESS_HOUR', unit: 1 },
  smsPerAddressDay: { name: 'SMS_PER_ADDRESS_DAY', unit: 1 },
  ordersPerMinute: { name: 'ORDERS_PER_MINUTE', unit: 1 },
  orderMaxTotal: { name: 'ORDER_MAX_TOTAL', unit: 1 },
  addressesPerUser: { name: 'ADDRESSES_PER_USER', unit: 1 },
  devicesPerUser: { name: 'DEVICES_PER_USER', unit: 1 },
  promoLookupsPerMinute: { name: 'PROMO_LOOKUPS_PER_MINUTE', unit: 1 },
  passwordChangesPerHour: { name: 'PASSWORD_CHANGES_PER_HOUR', unit: 1 },
  sessionLifetimeMs: { name: 'SESSION_DAYS', unit: DAY },
  sessionMaxLifetimeMs: { name: 'SESSION_MAX_DAYS', unit: DAY },
  promoExaminationMs: { name: 'PROMO_EXAMINATION_MINUTES', unit: MINUTE },
};

/** Reads the limit settings; an unset one keeps its default, a bad one stops the start. */
export function readLimits(env: NodeJS.ProcessEnv): Limits {
  const limits = { ...DEFAULT_LIMITS };
  for (const [key, { name, unit }] of Object.entries(SETTINGS) as [
    keyof Limits,
    { name: string; unit: number },
  ][]) {
    const raw = env[name]?.trim();
    if (!raw) continue;
    const value = Number(raw);
    if (!Number.isInteger(value) || value < 1) {
      throw new Error(`${name} must be a whole number of at least 1: ${raw}`);
    }
    limits[key] = value * unit;
  }
  return limits;
}

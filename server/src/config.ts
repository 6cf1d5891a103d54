/*
 * Turns environment variables into one Settings object, throwing on a value that fails its check
 * so that a bad configuration stops the program early. readSettings hands the variables that need
 * checking to small parsers; for most, blank text counts as unset and gives the default or
 * undefined. The first parser to throw ends the reading, so one mistake is reported at a time.
 * Nothing is cached: each call reads the environment it is given.
 */
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPostgresUrl } from './db/database.ts';
import { parsePublicOrigin } from './http/origin.ts';
import { PHONE_PATTERN } from './http/schemas.ts';
import { readLimits, type Limits } from './limits/settings.ts';
import { FINGERPRINT, PACKAGE_NAME, type AndroidApp } from './routes/asset-links.ts';
import { DEFAULT_DEMO_USERS, type DemoUser } from './seed.ts';

/**
 * An optional field left undefined means that feature is not configured. databasePath is filled
 * even when databaseUrl is set, so callers must look at databaseUrl first, as the order command
 * does.
 */
export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  /** DATABASE_URL: a PostgreSQL database instead of the SQLite file. */
  databaseUrl?: string;
  webDir?: string;
  publicUrl?: string;
  corsOrigins: string[];
  demoUsers: readonly [DemoUser, DemoUser];
  fcm?: { projectId: string; credentialsPath: string };
  logRequests: boolean;
  limits: Limits;
  /**
   * Stays 'memory' when redisUrl is set, so this field alone does not tell where the counts are
   * kept.
   */
  rateLimitStore: 'memory' | 'database';
  /** REDIS_URL: every limit's counts in this Redis instead of memory or the database. */
  redisUrl?: string;
  redisPrefix: string;
  /** TRUST_PROXY: the proxies' addresses or ranges, or how many proxies stand in front. */
  trustProxy: false | number | string[];
  androidApp?: AndroidApp;
}

/**
 * Resolved from this module's own location, so the default file is the same whatever directory the
 * process starts in; a relative DATABASE_PATH follows the working directory.
 */
const DEFAULT_DATABASE = fileURLToPath(new URL('../.data/zerinta.sqlite', import.meta.url));
const PHONE = new RegExp(PHONE_PATTERN);
/**
 * Applies only while CORS_ORIGINS is unset: an empty CORS_ORIGINS gives an empty list, not these.
 */
const DEFAULT_ORIGINS = 'http://localhost:8081,http://localhost:8080,http://localhost:19006';

function port(value: string | undefined): number {
  const n = Number(value ?? 8080);
  // Text such as 80a becomes NaN and fails the integer test; 70000 fails the range.
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT is not a port: ${value}`);
  return n;
}

/** PUBLIC_URL; only a development server may build addresses from the request's Host. */
function publicUrl(env: NodeJS.ProcessEnv): string | undefined {
  const value = env.PUBLIC_URL?.trim();
  if (value) return parsePublicOrigin(value);
  if (env.NODE_ENV === 'production') throw new Error('PUBLIC_URL must be set in production');
  return undefined;
}

/**
 * The fallback goes through the same pattern test as a given value, so a malformed default would
 * throw as well.
 */
function demoPhone(name: string, value: string | undefined, fallback: string): string {
  const phone = value?.trim() || fallback;
  if (!PHONE.test(phone)) throw new Error(`${name} must be 970 or 972 followed by 9 digits`);
  return phone;
}

function rateLimitStore(value: string | undefined): 'memory' | 'database' {
  const store = value?.trim() || 'memory';
  if (store !== 'memory' && store !== 'database') {
    throw new Error(`RATE_LIMIT_STORE must be memory or database: ${value}`);
  }
  return store;
}

/** REDIS_URL: a redis:// or rediss:// address; it replaces RATE_LIMIT_STORE=database. */
function redisUrl(env: NodeJS.ProcessEnv): string | undefined {
  const value = env.REDIS_URL?.trim();
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // The message leaves the value out, since a Redis address can carry a password.
    throw new Error('REDIS_URL must be an address such as redis://127.0.0.1:6379');
  }
  if (url.protocol !== 'redis:' && url.protocol !== 'rediss:') {
    throw new Error('REDIS_URL must start with redis:// or rediss://');
  }
  // Looks at the variable itself, not the parsed store: unset or memory goes along with Redis, and
  // only an explicit database conflicts.
  if (env.RATE_LIMIT_STORE?.trim() === 'database') {
    throw new Error('REDIS_URL keeps the request counts in Redis: RATE_LIMIT_STORE=database too?');
  }
  return value;
}

const CIDR = /^(.+)\/(\d{1,3})$/;

function isProxyAddress(entry: string): boolean {
  const range = CIDR.exec(entry);
  if (!range) return isIP(entry) !== 0;
  const version = isIP(range[1]!);
  return version !== 0 && Number(range[2]) <= (version === 4 ? 32 : 128);
}

/** Unset trusts no X-Forwarded-For; trusting every sender would let each client pick its address. */
function trustProxy(value: string | undefined): false | number | string[] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') {
    throw new Error(
      'TRUST_PROXY=true would let any client choose its address: set the proxy addresses ' +
        '(or ranges such as 10.0.0.0/8), or the number of proxies in front',
    );
  }
  // Digits alone are a count, tested before the list: 2 gives two hops and 0 throws. -1 does not
  // match here and fails below as an address.
  if (/^\d+$/.test(text)) {
    const hops = Number(text);
    if (hops < 1) throw new Error(`TRUST_PROXY must count at least one proxy: ${value}`);
    return hops;
  }
  const entries = text.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isProxyAddress(entry));
  // Compared with undefined because the bad entry may be an empty string, which a trailing comma
  // leaves behind; a plain truth test would let it through.
  if (bad !== undefined) {
    throw new Error(`TRUST_PROXY takes addresses, ranges or a number of proxies: ${bad}`);
  }
  return entries;
}

/** ANDROID_CERT_SHA256 (comma-separated) and ANDROID_PACKAGE, for the app's verified links. */
function androidApp(env: NodeJS.ProcessEnv): AndroidApp | undefined {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
  // Without a fingerprint ANDROID_PACKAGE is ignored, not even checked.
  if (fingerprints.length === 0) return undefined;
  for (const fingerprint of fingerprints) {
    if (!FINGERPRINT.test(fingerprint)) {
      throw new Error(
        `ANDROID_CERT_SHA256 holds a fingerprint that is not 32 hex pairs: ${fingerprint}`,
      );
    }
  }
  const packageName = env.ANDROID_PACKAGE?.trim() || 'com.zerinta.shop';
  if (!PACKAGE_NAME.test(packageName)) {
    throw new Error(`ANDROID_PACKAGE is not an Android package name: ${packageName}`);
  }
  return { packageName, fingerprints };
}

function databaseUrl(value: string | undefined): string | undefined {
  const url = value?.trim();
  if (!url) return undefined;
  if (!isPostgresUrl(url)) throw new Error('DATABASE_URL must be a postgres:// address');
  return url;
}

/** Every setting comes from the environment; server/.env.example lists them. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const [demo, empty] = DEFAULT_DEMO_USERS;
  // Push needs this and the credentials path together; with only one of them, fcm stays undefined
  // and no error is raised.
  const fcmProject = env.FCM_PROJECT_ID?.trim();
  const credentials = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  return {
    port: port(env.PORT),
    // The demo passwords are public: only this machine reaches the server unless HOST opens it.
    host: env.HOST?.trim() || '127.0.0.1',
    databasePath: env.DATABASE_PATH?.trim() ? resolve(env.DATABASE_PATH.trim()) : DEFAULT_DATABASE,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    webDir: env.WEB_DIR?.trim() ? resolve(env.WEB_DIR.trim()) : undefined,
    publicUrl: publicUrl(env),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter(Boolean),
    demoUsers: [
      {
        ...demo,
        phone_number: demoPhone('DEMO_PHONE', env.DEMO_PHONE, demo.phone_number),
        password: env.DEMO_PASSWORD || demo.password,
      },
      {
        ...empty,
        phone_number: demoPhone('DEMO2_PHONE', env.DEMO2_PHONE, empty.phone_number),
        password: env.DEMO2_PASSWORD || empty.password,
      },
    ],
    fcm:
      fcmProject && credentials
        ? { projectId: fcmProject, credentialsPath: resolve(credentials) }
        : undefined,
    logRequests: env.LOG_REQUESTS === 'true',
    limits: readLimits(env),
    rateLimitStore: rateLimitStore(env.RATE_LIMIT_STORE),
    redisUrl: redisUrl(env),
    redisPrefix: env.REDIS_PREFIX?.trim() || 'zerinta:',
    trustProxy: trustProxy(env.TRUST_PROXY),
    androidApp: androidApp(env),
  };
}

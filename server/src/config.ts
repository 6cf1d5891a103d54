import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import { parsePublicOrigin } from './http/origin.ts';
import { PHONE_PATTERN } from './http/schemas.ts';
import { readLimits, type Limits } from './limits/settings.ts';
import { FINGERPRINT, PACKAGE_NAME, type AndroidApp } from './routes/asset-links.ts';
import { DEFAULT_DEMO_USERS, type DemoUser } from './seed.ts';

export interface Settings {
  port: number;
  host: string;
  databasePath: string;
  webDir?: string;
  publicUrl?: string;
  corsOrigins: string[];
  demoUsers: readonly [DemoUser, DemoUser];
  fcm?: { projectId: string; credentialsPath: string };
  logRequests: boolean;
  limits: Limits;
  rateLimitStore: 'memory' | 'database';
  androidApp?: AndroidApp;
  /** TRUST_PROXY: true, or the proxy's addresses (comma-separated); unset trusts none. */
  trustProxy: boolean | string[];
}

const DEFAULT_DATABASE = fileURLToPath(new URL('../.data/zerinta.sqlite', import.meta.url));
const PHONE = new RegExp(PHONE_PATTERN);
const DEFAULT_ORIGINS = 'http://localhost:8081,http://localhost:8080,http://localhost:19006';

function port(value: string | undefined): number {
  const n = Number(value ?? 8080);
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

function trustProxy(value: string | undefined): boolean | string[] {
  const text = value?.trim() ?? '';
  if (text === '' || text === 'false') return false;
  if (text === 'true') return true;
  return text.split(',').map((address) => address.trim());
}

/** ANDROID_CERT_SHA256 (comma-separated) and ANDROID_PACKAGE, for the app's verified links. */
function androidApp(env: NodeJS.ProcessEnv): AndroidApp | undefined {
  const fingerprints = (env.ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((value) => value.trim().toUpperCase())
    .filter(Boolean);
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

/** Every setting comes from the environment; server/.env.example lists them. */
export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const [demo, empty] = DEFAULT_DEMO_USERS;
  const fcmProject = env.FCM_PROJECT_ID?.trim();
  const credentials = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  return {
    port: port(env.PORT),
    // The demo passwords are public: only this machine reaches the server unless HOST opens it.
    host: env.HOST?.trim() || '127.0.0.1',
    databasePath: env.DATABASE_PATH?.trim() ? resolve(env.DATABASE_PATH.trim()) : DEFAULT_DATABASE,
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
    trustProxy: trustProxy(env.TRUST_PROXY),
    androidApp: androidApp(env),
  };
}

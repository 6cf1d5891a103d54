// Settings that app.config.ts reads from the environment when the app is configured.
const { existsSync } = require('node:fs');

const DEVELOPMENT_API_URL = 'http://localhost:8080/api';
// Google Play refuses a version code above this.
const MAX_VERSION_CODE = 2100000000;
// The fake support number of .env.example and the bundle's default: no shopper can reach it.
const STAND_IN_SUPPORT_NUMBER = '+970590000000';

/** A release build is asked for with APP_VARIANT=release, or by EAS's "production" profile. */
function isReleaseBuild(env) {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

/**
 * The backend address the bundle is built with. A release manifest blocks plain HTTP, so a
 * release build with any other address would fail every request on the phone: stop here instead.
 */
function apiUrlFor(env) {
  const url = env.EXPO_PUBLIC_API_URL || DEVELOPMENT_API_URL;
  if (isReleaseBuild(env) && !/^https:\/\/[^/\s]+/i.test(url)) {
    throw new Error(
      `A release build needs an https:// EXPO_PUBLIC_API_URL; got "${url}"` +
        (env.EXPO_PUBLIC_API_URL ? '' : ' (the development default)'),
    );
  }
  return url;
}

/** Android's version code: ANDROID_VERSION_CODE, else the CI's BUILD_NUMBER, else 1. */
function versionCodeFor(env) {
  const raw = env.ANDROID_VERSION_CODE || env.BUILD_NUMBER || '1';
  const code = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
    throw new Error(
      `The Android version code must be a whole number 1 to ${MAX_VERSION_CODE}; got "${raw}"`,
    );
  }
  return code;
}

/**
 * A release build that could not reach its shoppers (no push messages, a support number nobody
 * answers) stops before anything is generated, naming every setting that is missing. `firebase`
 * is the path of the Firebase project file the build would use, if any.
 */
function checkReleaseSettings(env, firebase) {
  if (!isReleaseBuild(env)) return;
  const missing = [];
  if (!firebase || !existsSync(firebase)) {
    missing.push(
      `google-services.json, the Firebase project file for push messages (./google-services.json or ` +
        `a path in GOOGLE_SERVICES_JSON${firebase ? `; "${firebase}" does not exist` : ''})`,
    );
  }
  const support = env.EXPO_PUBLIC_SUPPORT_WHATSAPP;
  if (!support || support === STAND_IN_SUPPORT_NUMBER) {
    missing.push(
      `EXPO_PUBLIC_SUPPORT_WHATSAPP, the shop's support number (${
        support ? `"${support}" is the stand-in` : 'not set: the stand-in would be used'
      })`,
    );
  }
  if (missing.length > 0) throw new Error(`A release build needs ${missing.join(', and ')}`);
}

module.exports = {
  apiUrlFor,
  checkReleaseSettings,
  isReleaseBuild,
  versionCodeFor,
};

// Settings that app.config.ts reads from the environment when the app is configured.

const DEVELOPMENT_API_URL = 'http://localhost:8080/api';
// Google Play refuses a version code above this.
const MAX_VERSION_CODE = 2100000000;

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

module.exports = { apiUrlFor, isReleaseBuild, versionCodeFor };

/*
 * Tests the build settings as plain functions of an environment object, so process.env is never
 * touched. The first group fixes what counts as a release build; the API address and the release
 * check then behave differently on that answer, while the version code does not depend on it. Only
 * the last group needs the disk, for a Firebase file that really exists.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { apiUrlFor, checkReleaseSettings, isReleaseBuild, versionCodeFor } from './buildSettings';

describe('isReleaseBuild', () => {
  // NODE_ENV is in the table to show that it does not make a build a release.
  it.each([
    [{ APP_VARIANT: 'release' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ EAS_BUILD_PROFILE: 'preview' }, false],
    [{ APP_VARIANT: 'development' }, false],
    [{ NODE_ENV: 'production' }, false],
    [{}, false],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });
});

describe('apiUrlFor', () => {
  it.each([
    [{}, 'http://localhost:8080/api'],
    [{ EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/api' }, 'http://10.0.2.2:8080/api'],
    [
      { APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: 'https://shop.example/api' },
      'https://shop.example/api',
    ],
  ])('%j gives %p', (env, url) => {
    expect(apiUrlFor(env)).toBe(url);
  });

  it.each([
    [
      { APP_VARIANT: 'release' },
      /https:\/\/.*"http:\/\/localhost:8080\/api" \(the development default\)/,
    ],
    [
      { APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: 'http://localhost:8080/api' },
      /got "http:\/\/localhost/,
    ],
    [
      { EAS_BUILD_PROFILE: 'production', EXPO_PUBLIC_API_URL: 'http://shop.example/api' },
      /https:\/\//,
    ],
    [{ APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: 'https://' }, /got "https:\/\/"/],
    [{ APP_VARIANT: 'release', EXPO_PUBLIC_API_URL: 'ftp://shop.example/api' }, /https:\/\//],
  ])('refuses %j', (env, message) => {
    expect(() => apiUrlFor(env)).toThrow(message);
  });
});

describe('versionCodeFor', () => {
  it.each([
    [{}, 1],
    [{ BUILD_NUMBER: '57' }, 57],
    [{ ANDROID_VERSION_CODE: '12', BUILD_NUMBER: '57' }, 12],
    [{ ANDROID_VERSION_CODE: '2100000000' }, 2100000000],
  ])('%j gives %p', (env, code) => {
    expect(versionCodeFor(env)).toBe(code);
  });

  // '0' and '2100000001' are all digits and fail on the range; the others fail the digits-only
  // test. ' 7' needs that test, since Number would read it as 7.
  it.each(['0', '-3', '1.5', '12a', ' 7', '2100000001'])('refuses %p', (raw) => {
    expect(() => versionCodeFor({ ANDROID_VERSION_CODE: raw })).toThrow(/whole number/);
  });
});

describe('checkReleaseSettings', () => {
  // Made while the describe body runs, not in beforeAll, because the it.each table below is built
  // at that moment and already holds these paths.
  const dir = mkdtempSync(join(tmpdir(), 'zerinta-settings-'));
  const firebase = join(dir, 'google-services.json');
  // The check looks only at whether the file exists, so its content does not matter.
  writeFileSync(firebase, '{}');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const RELEASE = { APP_VARIANT: 'release', EXPO_PUBLIC_SUPPORT_WHATSAPP: '+970591234567' };

  it('lets a release build with both through, and asks nothing of other builds', () => {
    expect(() => checkReleaseSettings(RELEASE, firebase)).not.toThrow();
    expect(() => checkReleaseSettings({}, undefined)).not.toThrow();
    expect(() => checkReleaseSettings({ EAS_BUILD_PROFILE: 'preview' }, undefined)).not.toThrow();
  });

  // In each row, named lists the patterns the message must contain and other the setting that is
  // in order and must not be mentioned. The last row has no other, as both settings are missing.
  it.each([
    ['no Firebase project file', RELEASE, undefined, [/google-services\.json/], /SUPPORT/],
    [
      'a Firebase path that does not exist',
      RELEASE,
      join(dir, 'missing.json'),
      [/missing\.json" does not exist/],
      /SUPPORT/,
    ],
    [
      'the stand-in support number',
      { ...RELEASE, EXPO_PUBLIC_SUPPORT_WHATSAPP: '+970590000000' },
      firebase,
      [/EXPO_PUBLIC_SUPPORT_WHATSAPP.*"\+970590000000" is the stand-in/],
      /google-services/,
    ],
    [
      'neither',
      { EAS_BUILD_PROFILE: 'production' },
      undefined,
      [/google-services\.json/, /EXPO_PUBLIC_SUPPORT_WHATSAPP.*not set/],
      undefined,
    ],
  ])('stops a release build with %s, naming what is missing', (_case, env, file, named, other) => {
    // The message is caught rather than handed to toThrow so that it can be held against several
    // patterns, one of which must not match.
    let message = '';
    try {
      checkReleaseSettings(env, file);
    } catch (error) {
      message = (error as Error).message;
    }
    for (const pattern of named) expect(message).toMatch(pattern);
    if (other) expect(message).not.toMatch(other);
  });
});

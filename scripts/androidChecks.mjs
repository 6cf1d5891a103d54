// What can be proven about the Android app without an Android SDK: the native project that
// prebuild generates (in a throw-away copy, since prebuild rewrites package.json) and the
// JavaScript bundle of the Android export. Used by `npm test` and `npm run bench`.
import { execFile, execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from './webExport.mjs';

const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');

/**
 * Everything the app asks for, its own or merged in from a library's manifest; anything else a
 * library adds must be blocked in app.config.ts. Network state: the connection monitor.
 */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
];
export const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_WIFI_STATE',
];
/** Packages the app links natively only to leave unused: the router's toolbar views. */
const UNLINKED_PACKAGES = ['@expo/ui'];
/** Route files that stand in for the router's own developer pages (English, with a sitemap). */
const ROUTE_FILES = ['/app/+not-found.tsx', '/app/_sitemap.tsx'];
const MIN_SDK = 36;
/** The shop the prebuild is configured for: its https links must open the app. */
export const APP_LINK_HOST = 'shop.example';
const PACKAGE_DIR = join('app', 'src', 'main', 'java', 'com', 'zerinta', 'shop');

function run(command, args, { cwd = ROOT, env = {}, quiet = false } = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: { ...process.env, CI: '1', ...env },
    });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`)),
    );
  });
}

/** A copy of the work tree's files (tracked and new, not ignored) sharing its node_modules. */
function projectCopy() {
  const dir = mkdtempSync(join(tmpdir(), 'zerinta-prebuild-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file && existsSync(join(ROOT, file)));
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(dir, file));
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs prebuild for Android in a fresh copy and returns the copy's folder. With
 * `googleServices`, the copy gets a stand-in Firebase project file first.
 */
export async function prebuildAndroid({ googleServices }) {
  const dir = projectCopy();
  const env = { GOOGLE_SERVICES_JSON: '', EXPO_PUBLIC_API_URL: `https://${APP_LINK_HOST}/api` };
  if (googleServices) writeFileSync(join(dir, 'google-services.json'), '{"project_info":{}}\n');
  await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env,
    quiet: true,
  });
  return dir;
}

const execFileAsync = promisify(execFile);

async function autolinking(dir, args) {
  const { stdout } = await execFileAsync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: dir,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/**
 * The native libraries that autolinking builds into the project in `dir`, Expo modules and React
 * Native ones, each with its manifest (whose permissions Gradle merges into the app's).
 */
export async function linkedLibraries(dir) {
  const expo = await autolinking(dir, ['resolve', '-p', 'android']);
  const community = await autolinking(dir, ['react-native-config', '--platform', 'android']);
  const libraries = [
    ...expo.modules.flatMap((module) =>
      module.projects.map((project) => ({
        name: module.packageName,
        sourceDir: project.sourceDir,
      })),
    ),
    ...Object.values(community.dependencies).map((dependency) => ({
      name: dependency.name,
      sourceDir: dependency.platforms.android?.sourceDir,
    })),
  ];
  return libraries
    .filter(({ sourceDir }) => sourceDir)
    .map(({ name, sourceDir }) => ({
      name,
      manifest: join(sourceDir, 'src', 'main', 'AndroidManifest.xml'),
    }));
}

const nameOf = (node) => node.$?.['android:name'];

function intentFilterFor(activity, scheme) {
  return (activity['intent-filter'] ?? []).find(
    (filter) =>
      (filter.action ?? []).some((a) => nameOf(a) === 'android.intent.action.VIEW') &&
      ['DEFAULT', 'BROWSABLE'].every((c) =>
        (filter.category ?? []).some((n) => nameOf(n) === `android.intent.category.${c}`),
      ) &&
      (filter.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
  );
}

/** Whether a filter opens https://APP_LINK_HOST/product/{id} and /products, verified. */
function isVerifiedAppLinkFilter(filter) {
  const data = (filter.data ?? []).map((d) => d.$ ?? {});
  const opens = (key, value) =>
    data.some(
      (d) =>
        d['android:scheme'] === 'https' &&
        d['android:host'] === APP_LINK_HOST &&
        d[`android:${key}`] === value,
    );
  return (
    filter.$?.['android:autoVerify'] === 'true' &&
    data.every((d) => d['android:scheme'] === 'https') &&
    opens('pathPrefix', '/product/') &&
    opens('path', '/products')
  );
}

function gradleProperty(text, key) {
  const line = text.split('\n').find((l) => l.startsWith(`${key}=`));
  return line?.slice(key.length + 1).trim();
}

/**
 * Faults of a generated Android project, as sentences; an empty list when there are none.
 * `libraries` are the linked native libraries (`linkedLibraries`), whose manifests merge in.
 */
export async function nativeProjectProblems(dir, { googleServices, libraries = [] }) {
  const android = join(dir, 'android');
  const problems = [];
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const root = manifest.manifest;
  const permissions = root['uses-permission'] ?? [];
  const requested = permissions.filter((p) => p.$['tools:node'] !== 'remove').map(nameOf);
  const removed = permissions.filter((p) => p.$['tools:node'] === 'remove').map(nameOf);
  for (const name of requested) {
    if (!ALLOWED_PERMISSIONS.includes(name)) problems.push(`asks for ${name}`);
  }
  for (const name of BLOCKED_PERMISSIONS) {
    if (!removed.includes(name)) problems.push(`does not block ${name}`);
  }
  for (const library of libraries) {
    if (UNLINKED_PACKAGES.includes(library.name)) problems.push(`links ${library.name} natively`);
    if (!existsSync(library.manifest)) continue;
    const own = await AndroidConfig.Manifest.readAndroidManifestAsync(library.manifest);
    for (const name of (own.manifest['uses-permission'] ?? []).map(nameOf)) {
      if (!ALLOWED_PERMISSIONS.includes(name) && !removed.includes(name)) {
        problems.push(`${library.name} adds ${name}, neither allowed nor removed`);
      }
    }
  }

  const application = root.application?.[0];
  if (!application) return [...problems, 'the manifest has no application'];
  if (application.$['android:usesCleartextTraffic'] === 'true') {
    problems.push('the main manifest allows plain HTTP');
  }
  if (application.$['android:supportsRtl'] !== 'true') problems.push('supportsRtl is not set');
  const main = (application.activity ?? []).find((a) => nameOf(a) === '.MainActivity');
  if (!main || !intentFilterFor(main, 'zerinta')) {
    problems.push('no intent filter opens zerinta:// links');
  }
  const appLink = main && intentFilterFor(main, 'https');
  if (!appLink || !isVerifiedAppLinkFilter(appLink)) {
    problems.push(`no verified intent filter opens https://${APP_LINK_HOST} product links`);
  }
  const channel = (application['meta-data'] ?? []).find(
    (m) => nameOf(m) === 'com.google.firebase.messaging.default_notification_channel_id',
  );
  if (channel?.$['android:value'] !== 'default') {
    problems.push('push messages are not sent to the "default" channel');
  }

  const properties = readFileSync(join(android, 'gradle.properties'), 'utf8');
  for (const key of ['android.compileSdkVersion', 'android.targetSdkVersion']) {
    const value = Number(gradleProperty(properties, key));
    if (!(value >= MIN_SDK)) problems.push(`${key} is ${value}, below ${MIN_SDK}`);
  }

  const strings = readFileSync(
    join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    'utf8',
  );
  // expo-system-ui reads this at start: light keeps the status bar's icons dark in dark mode too.
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    problems.push('the interface style is not "light"');
  }

  const appGradle = readFileSync(join(android, 'app', 'build.gradle'), 'utf8');
  const appliesGoogleServices = /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
    appGradle,
  );
  if (appliesGoogleServices !== googleServices) {
    problems.push(
      `the google-services plugin is ${appliesGoogleServices ? '' : 'not '}applied ` +
        `${googleServices ? 'with' : 'without'} a google-services.json`,
    );
  }
  const releaseType = appGradle.match(/buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/);
  if (!releaseType || !releaseType[1].includes('signingConfig signingConfigs.release')) {
    problems.push('the release build type is not signed with the release config');
  }
  // The template's release type reads both switches from gradle.properties.
  const shrinks =
    gradleProperty(properties, 'android.enableMinifyInReleaseBuilds') === 'true' &&
    gradleProperty(properties, 'android.enableShrinkResourcesInReleaseBuilds') === 'true' &&
    /\n\s*minifyEnabled enableMinifyInReleaseBuilds\b/.test(releaseType?.[1] ?? '') &&
    /\n\s*shrinkResources enableShrinkResources\.toBoolean\(\)/.test(releaseType?.[1] ?? '');
  if (!shrinks) problems.push('R8 does not shrink the release code and resources');

  const mainApplication = readFileSync(join(android, PACKAGE_DIR, 'MainApplication.kt'), 'utf8');
  const onCreate = mainApplication.slice(mainApplication.indexOf('override fun onCreate()'));
  const forced = onCreate.indexOf('I18nUtil.instance.forceRTL(this, true)');
  if (forced < 0 || forced > onCreate.indexOf('loadReactNative(this)')) {
    problems.push('MainApplication does not force right to left before React Native loads');
  }
  return problems;
}

/** Exports the Android bundle with its source map into `outDir`. */
export function exportAndroid(outDir) {
  return run('npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--source-maps',
    '--output-dir',
    outDir,
  ]);
}

const nativeAdapters = () =>
  readdirSync(join(ROOT, 'src', 'platform'))
    .filter((name) => /\.native\.tsx?$/.test(name) && !/\.test\./.test(name))
    .map((name) => `/src/platform/${name}`);

/** What went into the Android bundle: its modules, its size and its assets' bytes. */
export function androidBundle(outDir) {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  const map = JSON.parse(readFileSync(join(outDir, `${bundle}.map`), 'utf8'));
  return {
    bundle,
    sources: map.sources,
    hbcBytes: statSync(join(outDir, bundle)).size,
    assetBytes: assets.reduce((sum, asset) => sum + statSync(join(outDir, asset.path)).size, 0),
    assetCount: assets.length,
  };
}

/** Faults of the Android bundle, as sentences; an empty list when there are none. */
export function bundleProblems({ bundle, sources }) {
  const problems = [];
  if (!bundle.endsWith('.hbc')) problems.push(`the bundle ${bundle} is not Hermes bytecode`);
  for (const source of sources) {
    if (/\.web\.[cm]?[jt]sx?$/.test(source)) problems.push(`web module ${source}`);
    if (source.includes('/node_modules/react-native-web/')) problems.push(`${source}`);
  }
  for (const adapter of nativeAdapters()) {
    if (!sources.includes(adapter)) problems.push(`native adapter ${adapter} is missing`);
  }
  if (!sources.includes('/index.ts')) problems.push('the entry module index.ts is missing');
  for (const route of ROUTE_FILES) {
    if (!sources.includes(route)) problems.push(`${route} is missing: the router's page stands in`);
  }
  for (const name of UNLINKED_PACKAGES) {
    const found = sources.filter((source) => source.includes(`/node_modules/${name}/`));
    if (found.length > 0) problems.push(`${found.length} modules of ${name}, which nothing draws`);
  }
  return problems.slice(0, 20);
}

// Builds the web app for one backend address. Shared by `npm start`, `npm test`, the e2e harness
// and the bench, so all of them get a build that talks to the backend they start.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeIconFont } from './iconFont.mjs';
import { writePageStart } from './pageStart.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './serviceWorker.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LOCK_WAIT_MS = 5 * 60_000;
const LOCK_POLL_MS = 250;

function bundleFiles(outDir) {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const bundleUses = (outDir, apiUrl) =>
  bundleFiles(outDir).some((file) => readFileSync(file, 'utf8').includes(apiUrl));

// What goes into the build (the service worker and the compressed copies included); tests do not.
const SOURCES = [
  'app',
  'src',
  'assets',
  'public',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'scripts/iconFont.mjs',
  'scripts/pageStart.mjs',
  'scripts/precompress.mjs',
  'scripts/serviceWorker.mjs',
];
const isTest = (name) => /\.test\.[jt]sx?$/.test(name);

function newestChange(path) {
  const stats = statSync(path, { throwIfNoEntry: false });
  if (!stats) return 0;
  if (!stats.isDirectory()) return isTest(path) ? 0 : stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

/** True when `outDir` holds a complete web build for `apiUrl`, newer than every source file. */
export function isWebBuildFor(outDir, apiUrl) {
  const index = statSync(join(outDir, 'index.html'), { throwIfNoEntry: false });
  if (!index) return false;
  return (
    bundleUses(outDir, apiUrl) &&
    SOURCES.every((source) => newestChange(join(ROOT, source)) <= index.mtimeMs)
  );
}

function run(args, env) {
  return new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: ROOT, env, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`npx ${args.join(' ')} exited with ${signal ?? code}`)),
    );
  });
}

/**
 * Exports the web build for `apiUrl` into `outDir`. Metro's transform cache does not key on the
 * values of EXPO_PUBLIC_ settings, so each backend address gets a cache of its own (through
 * TMPDIR, where Metro keeps it); if the result still carries another address, the cache is cleared.
 */
export async function exportWeb({ apiUrl, outDir }) {
  const target = resolve(ROOT, outDir);
  const cache = join(ROOT, 'node_modules', '.cache', 'zerinta-web');
  // Built beside the cache (ignored by git and the linters) and moved into place when complete.
  const staging = join(cache, `${basename(target)}-${process.pid}`);
  const cacheDir = join(
    cache,
    `metro-${createHash('sha256').update(apiUrl).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(cacheDir, { recursive: true });
  const icons = await writeIconFont();
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_URL: apiUrl,
    ZERINTA_ICON_FONT: icons.path,
    TMPDIR: cacheDir,
    CI: '1',
  };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', staging];
  rmSync(staging, { recursive: true, force: true });
  try {
    await run(args, env);
    if (!bundleUses(staging, apiUrl)) await run([...args, '--clear'], env);
    if (!bundleUses(staging, apiUrl)) {
      throw new Error(`the web build in ${staging} does not use ${apiUrl}`);
    }
    writePageStart(staging, apiUrl);
    const { count, size } = await writeServiceWorker(staging);
    console.log(`service worker: ${count} files precached, ${size} bytes`);
    await precompress(staging);
    rmSync(target, { recursive: true, force: true });
    mkdirSync(dirname(target), { recursive: true });
    renameSync(staging, target);
  } finally {
    rmSync(staging, { recursive: true, force: true });
  }
}

function readFileOrEmpty(file) {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function pidAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Builds `outDir` for `apiUrl` unless a matching build is there. A lock directory keeps
 * concurrent callers (test files started side by side) from building over each other.
 */
export async function ensureWebBuild({ apiUrl, outDir }) {
  const target = resolve(ROOT, outDir);
  const lock = `${target}.lock`;
  const deadline = Date.now() + LOCK_WAIT_MS;
  mkdirSync(dirname(target), { recursive: true });
  for (;;) {
    if (isWebBuildFor(target, apiUrl)) return;
    try {
      mkdirSync(lock);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const owner = Number(readFileOrEmpty(join(lock, 'pid')));
    if (owner && !pidAlive(owner)) rmSync(lock, { recursive: true, force: true });
    if (Date.now() > deadline) throw new Error(`gave up waiting for the web build lock ${lock}`);
    await new Promise((wake) => setTimeout(wake, LOCK_POLL_MS));
  }
  try {
    writeFileSync(join(lock, 'pid'), String(process.pid));
    if (!isWebBuildFor(target, apiUrl)) await exportWeb({ apiUrl, outDir: target });
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

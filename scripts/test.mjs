// `npm test`: every check of the project, in order, stopping at the first failure.
// `npm test -- --only=jest,e2e` runs just the named steps.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidBundle,
  bundleProblems,
  exportAndroid,
  linkedLibraries,
  nativeProjectProblems,
  prebuildAndroid,
} from './androidChecks.mjs';
import { postgresBin, withPostgres } from './postgres.mjs';
import { hasRedisServer, startRedis } from './redisServer.mjs';
import { exportWeb, ROOT } from './webExport.mjs';

/**
 * Handed to the web export in the `web` step; the `e2e` step sees the same E2E_PORT through the
 * environment that `run` passes on.
 */
const E2E_API_URL = `http://localhost:${process.env.E2E_PORT ?? 8788}/api`;
const E2E_WEB_DIR = 'e2e/.artifacts/web';

/**
 * Runs a command from the project root with its output shown live, and resolves only on exit code
 * 0. A child killed by a signal has a null code, so it counts as failed and the message names the
 * signal. The `error` event covers a command that could not be started. Entries of `env` win over
 * the inherited environment.
 */
function run(command, args, env = {}) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} exited with ${signal ?? code}`)),
    );
  });
}

const npx = (...args) => run('npx', args, { CI: '1' });

/**
 * Read when the step runs; the paths are relative to the root, which is where `run` starts its
 * commands.
 */
const e2eFiles = () =>
  readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name));

// The checks' own tests, the generated native project without and with a Firebase project file
// (a few seconds each), then the Android export's bundle (about half a minute).
async function androidChecks() {
  await run(process.execPath, ['--test', 'scripts/androidChecks.test.mjs']);
  // Collected over both native projects and the bundle, so one run reports every finding; a
  // command that throws still ends the step at once.
  const problems = [];
  for (const googleServices of [false, true]) {
    const dir = await prebuildAndroid({ googleServices });
    try {
      const libraries = await linkedLibraries(dir);
      const found = await nativeProjectProblems(dir, { googleServices, libraries });
      problems.push(
        ...found.map((p) => `native project (google-services.json: ${googleServices}): ${p}`),
      );
    } finally {
      // Removed inside the loop, so a project goes away before the next one is generated, and also
      // when a check throws.
      rmSync(dir, { recursive: true, force: true });
    }
  }
  const outDir = mkdtempSync(join(tmpdir(), 'zerinta-android-'));
  try {
    await exportAndroid(outDir);
    const bundle = androidBundle(outDir);
    problems.push(...bundleProblems(bundle).map((p) => `bundle: ${p}`));
    console.log(
      `android bundle: ${bundle.sources.length} modules, ${bundle.hbcBytes} bytes of bytecode, ` +
        `${bundle.assetCount} assets of ${bundle.assetBytes} bytes`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
  if (problems.length > 0) throw new Error(`Android checks failed:\n  ${problems.join('\n  ')}`);
  console.log('android: native project and bundle as expected');
}

// The server suite, its Redis tests against a throw-away redis-server (or TEST_REDIS_URL), with
// `env` naming the database. Without redis-server they are skipped with a line, except where
// REQUIRE_REDIS is set (CI).
async function serverTests(env = {}) {
  // The address is already in the environment that `run` passes on, so no server is started or
  // stopped here.
  if (process.env.TEST_REDIS_URL) return run('npm', ['test', '-w', 'server'], env);
  if (!hasRedisServer()) {
    if (process.env.REQUIRE_REDIS) throw new Error('redis-server is not installed');
    console.log('server: redis-server is not installed, so the Redis tests are skipped');
    return run('npm', ['test', '-w', 'server'], env);
  }
  // Outside the `try` because a failed start has already stopped its server and removed its folder
  // before throwing.
  const redis = await startRedis();
  try {
    await run('npm', ['test', '-w', 'server'], { ...env, TEST_REDIS_URL: redis.url });
  } finally {
    await redis.stop();
  }
}

// The server suite once more against a throw-away PostgreSQL. Without PostgreSQL installed a
// developer's run says so and goes on; CI (REQUIRE_POSTGRES, set by .ci/run) never skips it.
async function serverOnPostgres() {
  const bin = postgresBin();
  if (!bin) {
    if (process.env.REQUIRE_POSTGRES) throw new Error('PostgreSQL is required but not installed');
    console.log('PostgreSQL not installed (apt-get install postgresql): its server run skipped');
    return;
  }
  // Goes through serverTests, so the Redis choice is made again: this run gets a Redis of its own
  // unless TEST_REDIS_URL is set.
  await withPostgres(bin, (url) => serverTests({ TEST_DATABASE_URL: url }));
}

/**
 * The order counts: `web` exports into the e2e artifacts folder before `e2e` has its turn.
 * `--only=e2e` makes no such export.
 */
const STEPS = [
  {
    name: 'lint',
    run: async () => {
      await npx('eslint', '.');
      await npx('prettier', '--check', '.');
    },
  },
  {
    name: 'typecheck',
    run: async () => {
      await npx('tsc', '--noEmit', '-p', '.');
      if (existsSync(join(ROOT, 'server', 'tsconfig.json'))) {
        await npx('tsc', '--noEmit', '-p', 'server');
      }
    },
  },
  { name: 'jest', run: () => npx('jest', '--ci') },
  { name: 'server', run: () => serverTests() },
  { name: 'server-postgres', run: serverOnPostgres },
  {
    name: 'web',
    run: async () => {
      await run(process.execPath, [
        '--test',
        'scripts/serviceWorker.test.mjs',
        'scripts/iconFont.test.mjs',
        'scripts/pageStart.test.mjs',
      ]);
      await exportWeb({ apiUrl: E2E_API_URL, outDir: E2E_WEB_DIR });
    },
  },
  {
    name: 'e2e',
    run: () =>
      run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...e2eFiles()]),
  },
  { name: 'android', run: androidChecks },
];

/**
 * Names only select, they do not reorder: `--only=e2e,jest` runs jest, then e2e. Without the
 * option all steps run. An unknown name, or an empty list as in `--only=`, exits with 2 before any
 * step starts, so a typing error cannot pass as a run with nothing to fail.
 */
function chosenSteps(argv) {
  const only = argv.find((arg) => arg.startsWith('--only='));
  if (!only) return STEPS;
  const names = only.slice('--only='.length).split(',').filter(Boolean);
  const unknown = names.filter((name) => !STEPS.some((step) => step.name === name));
  if (unknown.length > 0 || names.length === 0) {
    console.error(
      `unknown step ${unknown.join(', ')}; steps: ${STEPS.map((s) => s.name).join(', ')}`,
    );
    process.exit(2);
  }
  return STEPS.filter((step) => names.includes(step.name));
}

const steps = chosenSteps(process.argv.slice(2));
const lines = [];
let passed = 0;
let failed = false;
for (const step of steps) {
  // After a failure the loop goes on just to list the remaining steps as not run.
  if (failed) {
    lines.push(`${step.name}: not run`);
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = performance.now();
  try {
    await step.run();
    passed += 1;
  } catch (error) {
    failed = true;
    console.error(`\n${error.message}`);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // `failed` can only have been set by this very step, since later rounds never get this far. The
  // failing step therefore still gets its time, and the count below is at most 1.
  lines.push(`${step.name}: ${failed ? 'failed' : 'passed'} (${seconds} s)`);
}

console.log(`\n${lines.join('\n')}`);
console.log(`steps: ${passed} passed, ${failed ? 1 : 0} failed`);
// Set rather than calling process.exit, so pending output can still be written.
process.exitCode = failed ? 1 : 0;

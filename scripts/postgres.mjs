// A throw-away PostgreSQL for the server suite: `initdb` in a temporary folder, the server on
// a free loopback port, stopped and deleted afterwards. As root it runs as the `postgres`
// user, since PostgreSQL refuses to run as root.
import { execFile } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const exec = promisify(execFile);

/** The folder of `initdb` and `pg_ctl`: PG_BIN, else the newest Debian install, else none. */
export function postgresBin() {
  if (process.env.PG_BIN) return process.env.PG_BIN;
  const root = '/usr/lib/postgresql';
  if (!existsSync(root)) return undefined;
  const versions = readdirSync(root)
    .filter((v) => existsSync(join(root, v, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length > 0 ? join(root, versions[0], 'bin') : undefined;
}

function freePort() {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => done(port));
    });
  });
}

async function userIds(name) {
  const id = async (flag) => Number((await exec('id', [flag, name])).stdout.trim());
  return { uid: await id('-u'), gid: await id('-g') };
}

/**
 * Starts a fresh instance. `crash()` stops it at once, as a power cut would (no checkpoint, so
 * the next start replays the WAL); `start()` brings it back on the same port; `remove()` stops
 * it and deletes its folder.
 */
export async function startPostgres(bin) {
  const asRoot = process.getuid?.() === 0;
  const dir = mkdtempSync(join(tmpdir(), 'zerinta-pg-'));
  const data = join(dir, 'data');
  if (asRoot) {
    const { uid, gid } = await userIds('postgres');
    chownSync(dir, uid, gid);
    chmodSync(dir, 0o700);
  }
  const pg = (tool, args) =>
    asRoot
      ? exec('runuser', ['-u', 'postgres', '--', join(bin, tool), ...args])
      : exec(join(bin, tool), args);
  const port = await freePort();
  await pg('initdb', [
    '-D',
    data,
    '-U',
    'zerinta',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  const start = () =>
    pg('pg_ctl', [
      '-D',
      data,
      '-l',
      join(dir, 'log'),
      '-w',
      '-o',
      `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c max_connections=200`,
      'start',
    ]);
  const stop = (mode) => pg('pg_ctl', ['-D', data, '-m', mode, '-w', 'stop']);
  try {
    await start();
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: `postgres://zerinta@127.0.0.1:${port}/postgres`,
    start,
    crash: () => stop('immediate'),
    remove: async () => {
      await stop('fast').catch(() => undefined);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Starts a fresh instance, runs `work(url)` and always stops and deletes the instance. */
export async function withPostgres(bin, work) {
  const instance = await startPostgres(bin);
  try {
    return await work(instance.url);
  } finally {
    await instance.remove();
  }
}

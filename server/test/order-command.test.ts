/*
 * Runs the order command as a child process against a temporary database file and checks its
 * output and the rows it changes. The setup has createServer create and seed the file, then closes
 * that server, so the command works on a database left on disk. The directory is removed at the
 * end.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { createServer } from '../src/app.ts';

const run = promisify(execFile);
let dir: string;
let path: string;

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zerinta-order-'));
  path = join(dir, 'shop.sqlite');
  const server = await createServer({ databasePath: path, seedProducts: 20 });
  await server.app.close();
});
after(() => rmSync(dir, { recursive: true, force: true }));

function order(...args: string[]) {
  // The script path is relative, so the working directory must be the server folder. DATABASE_PATH
  // comes after the spread to win over a value already in the environment.
  return run(process.execPath, ['--import', 'tsx', 'src/cli/order.ts', ...args], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, DATABASE_PATH: path, FCM_PROJECT_ID: '' },
  });
}

describe('npm run order', () => {
  it('moves an order in the DATABASE_PATH database and adds a notification', async () => {
    const db = new Database(path);
    const id = db.prepare("SELECT id FROM orders WHERE status = 'pending' LIMIT 1").pluck().get();
    const notes = () => db.prepare('SELECT COUNT(*) FROM notifications').pluck().get() as number;
    const before = notes();
    const { stdout } = await order(String(id), 'shipped');
    assert.match(stdout, /→ "shipped"/);
    assert.equal(db.prepare('SELECT status FROM orders WHERE id = ?').pluck().get(id), 'shipped');
    assert.equal(notes(), before + 1);
    db.close();
  });

  it('refuses a bad status or an unknown order', async () => {
    // A non-zero exit rejects the promise, and the error's message includes what the command wrote
    // to stderr, which the patterns search.
    await assert.rejects(order('1', 'lost'), /Usage/);
    await assert.rejects(order('999999', 'complete'), /No order #999999/);
  });
});

/*
 * Checks that a running server keeps answering after PostgreSQL drops its connections. Setup makes
 * a fresh database and starts a server on it; the test then ends that database's other sessions
 * through a separate admin connection and asks for the products again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import pg from 'pg';
import {
  call,
  freshDatabase,
  startServer,
  TEST_DATABASE_URL,
  type TestDatabase,
  type TestServer,
} from './helpers.ts';

describe(
  'PostgreSQL connections',
  { skip: TEST_DATABASE_URL ? false : 'no TEST_DATABASE_URL: PostgreSQL cases skipped' },
  () => {
    let database: TestDatabase;
    let server: TestServer;
    before(async () => {
      database = await freshDatabase();
      server = await startServer({ databasePath: database.location, seedProducts: 5 });
    });
    after(async () => {
      await server.close();
      await database.drop();
    });

    it('serves on after the database ends its idle connections, as a restart does', async () => {
      assert.equal((await call(server, 'GET', '/products')).status, 200);
      const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await admin.connect();
      try {
        // Limits the kill to sessions on this test's own database. The query's own session is left
        // out, since it would end itself if the admin URL named the same database.
        const ended = await admin.query(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
           WHERE datname = $1 AND pid <> pg_backend_pid()`,
          [new URL(database.location).pathname.slice(1)],
        );
        // With nothing to end, the last request would prove nothing about recovery.
        assert.ok(ended.rowCount! > 0, 'the server held a connection to end');
      } finally {
        await admin.end();
      }
      // The ended connections' errors reach the pool as it sits idle.
      await new Promise((resolve) => setTimeout(resolve, 200));
      assert.equal((await call(server, 'GET', '/products')).status, 200);
    });
  },
);

/*
 * Checks limits counted in Redis, from the event log by itself up to two server processes sharing
 * one Redis and one database file. Other test files are run again in a child process with their
 * counts in Redis, and a loopback relay stands between server and Redis where the link has to be
 * cut or silenced. The test groups are skipped without TEST_REDIS_URL. Logs and servers set up
 * here get a key prefix with a random UUID, so runs on the same Redis do not mix their counts.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as listen, connect, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Redis } from 'ioredis';
import { RedisEventLog } from '../src/limits/redis-events.ts';
import { startChild } from './child.ts';
import { call, DEMO, startServer } from './helpers.ts';

const REDIS_URL = process.env.TEST_REDIS_URL?.trim();
const SKIP = REDIS_URL ? false : 'TEST_REDIS_URL is not set: no Redis to count the limits in';
// CI asks for these tests: there a missing Redis is a failure, not a skip.
if (SKIP && process.env.REQUIRE_REDIS) throw new Error(`REQUIRE_REDIS is set but ${SKIP}`);
if (SKIP)
  console.warn(
    `redis.test.ts skipped: ${SKIP} (npm test starts one when redis-server is installed)`,
  );

// The files whose servers count their limits; run again with every count in Redis.
const LIMIT_FILES = [
  'sign-in-limits',
  'account-limits',
  'order-abuse',
  'safety',
  'registration',
  'account-deletion',
  'sessions',
].map((name) => `test/${name}.test.ts`);

const SECOND = 1000;
/**
 * The age up to which a log keeps its events. Tests move a fake clock past it instead of waiting.
 */
const KEEP = 60 * SECOND;

describe('the limit tests with their counts in Redis', { skip: SKIP }, () => {
  it('pass as they do in memory and in the database', { timeout: 180_000 }, async () => {
    // A test run of its own: the runner refuses to start one inside a test file's context.
    const env = { ...process.env };
    // Works on a copy of the environment, so this process keeps its own value.
    delete env.NODE_TEST_CONTEXT;
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...LIMIT_FILES], {
      env: { ...env, TEST_LIMIT_STORE: 'redis' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both pipes are drained while the child runs; a pipe left unread can fill up and block it.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    const failures = output.split('\n').filter((line) => /^\s*not ok /.test(line));
    assert.equal(code, 0, `${failures.join('\n')}\n${output.slice(-4000)}`);
    // The summary line must be there as well, so a run that exits with 0 without reporting results
    // does not pass.
    assert.match(output, /^# fail 0$/m);
  });
});

describe('Redis event log', { skip: SKIP }, () => {
  const clients: Redis[] = [];
  // Remembers each client for the after hook, since an open connection would keep the test process
  // from ending.
  const client = (prefix: string) => {
    const redis = new Redis(REDIS_URL!, { keyPrefix: prefix });
    clients.push(redis);
    return redis;
  };
  after(() => clients.forEach((redis) => redis.disconnect()));

  // Gives a log whose clock moves only when a test adds to it. The prefix is returned too, so that
  // a test can open a second log or a plain client on the same keys.
  const fresh = () => {
    const prefix = `test:${randomUUID()}:`;
    const clock = { now: 1_800_000_000_000 };
    return { prefix, clock, log: new RedisEventLog(client(prefix), () => clock.now, KEEP) };
  };

  it('counts the events within the window, this one included, for its kind and subject', async () => {
    const { clock, log } = fresh();
    const counts = [];
    // Takes fall at 0, 4 and 8 s and the clock ends at 12 s. Their ages are then 12, 8 and 4 s:
    // two fit a 10 s window, three a 20 s one.
    for (let i = 0; i < 3; i++) {
      counts.push((await log.take('wrong_code', 'a', 10 * SECOND)).count);
      clock.now += 4 * SECOND;
    }
    assert.deepEqual(counts, [1, 2, 3]);
    // The first is 12 s old now: out of a 10 s window, in a 20 s one.
    assert.deepEqual(
      [
        await log.count('wrong_code', 'a', 10 * SECOND),
        await log.count('wrong_code', 'a', 20 * SECOND),
        await log.count('wrong_code', 'b', 20 * SECOND),
        await log.count('sms', 'a', 20 * SECOND),
      ],
      [2, 3, 0, 0],
    );
  });

  it('takes back a cancelled event, and only that one', async () => {
    const { log } = fresh();
    // The first event stays and the second is cancelled, so the count goes from 2 to 1, and a new
    // take brings it back to 2.
    await log.record('sms', 'a');
    const second = await log.take('sms', 'a', KEEP);
    assert.equal(second.count, 2);
    await second.cancel();
    assert.equal(await log.count('sms', 'a', KEEP), 1);
    assert.equal((await log.take('sms', 'a', KEEP)).count, 2);
  });

  it('drops events older than the longest window, and lets the key expire after it', async () => {
    const { prefix, clock, log } = fresh();
    await log.record('sms', 'a');
    // The first event is now exactly KEEP old. A window of ten times KEEP would still cover it, so
    // a count of 1 shows that it was removed, not just left out of the window.
    clock.now += KEEP;
    assert.equal((await log.take('sms', 'a', 10 * KEEP)).count, 1);
    const raw = client('');
    const ttl = await raw.pttl(`${prefix}events:sms:a`);
    // Redis answers -1 for a key without expiry and -2 for a missing key; the lower bound rules
    // out both.
    assert.ok(ttl > 0 && ttl <= KEEP, `expires in ${ttl} ms`);
  });

  it('counts takes at once from two connections as one sequence', async () => {
    const { prefix, log } = fresh();
    // Same prefix and same fixed time as the first log, but its own connection. All 40 events
    // therefore fall in one key at one millisecond and must still count separately.
    const other = new RedisEventLog(client(prefix), () => 1_800_000_000_000, KEEP);
    const counts = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        (i % 2 ? other : log).take('wrong_password', 'a', KEEP).then((taken) => taken.count),
      ),
    );
    // Answers may come in any order, hence the sort. If adding and counting were separate steps,
    // two takes could read the same number, leaving a duplicate and a gap in 1 to 40.
    assert.deepEqual(
      counts.sort((a, b) => a - b),
      Array.from({ length: 40 }, (_, i) => i + 1),
    );
  });
});

/**
 * A loopback relay in front of Redis, to take Redis away from a running server and back, or
 * to let it go silent with the connection open.
 */
async function relay(to: URL) {
  const sockets = new Set<Socket>();
  let passing = true;
  const server: Server = listen((socket) => {
    const upstream = connect(Number(to.port || 6379), to.hostname);
    // Both directions get the same handlers, so a close or an error on one side takes the other
    // down too.
    for (const [from, into] of [
      [socket, upstream],
      [upstream, socket],
    ] as const) {
      sockets.add(from);
      // Once silenced, data is read and thrown away: both ends still see an open connection but
      // get nothing through it.
      from.on('data', (chunk: Buffer) => passing && into.write(chunk));
      from.on('error', () => from.destroy());
      from.on('close', () => {
        sockets.delete(from);
        into.destroy();
      });
    }
  });
  // Port 0 lets the system pick a free port. Restoring passes that same port again, so the URL
  // already given to a server stays valid.
  const open = (port = 0) =>
    new Promise<number>((resolve) =>
      server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port)),
    );
  const port = await open();
  return {
    url: `redis://127.0.0.1:${port}${to.pathname}`,
    cut: () =>
      new Promise<void>((resolve) => {
        // A second cut resolves at once, so a test can cut again in its cleanup.
        if (!server.listening) return resolve();
        // The callback runs only after open connections have ended, so the sockets are destroyed
        // right after this call; waiting for the callback first would hang.
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
    restore: () => open(port),
    silence: () => void (passing = false),
  };
}

describe('Redis lost while running', { skip: SKIP }, () => {
  it('refuses what a limit guards with 503 until Redis is back; the rest is served', async () => {
    const link = await relay(new URL(REDIS_URL!));
    // The recovery loop may sign in many times. The limit of 100 leaves it room, as a 429 would
    // hide the 401 it waits for.
    const server = await startServer({
      redisUrl: link.url,
      redisPrefix: `test:${randomUUID()}:`,
      limits: { signInPerAddress: 100 },
    });
    const login = () =>
      call(server, 'POST', '/login', {
        json: { phone_number: DEMO.phone, password: 'wrong-password' },
      });
    try {
      // Shows that sign-in reaches the password check while the link works, so the later 503 can
      // be put down to the cut.
      assert.equal((await login()).status, 401);
      await link.cut();
      const started = performance.now();
      const refused = await login();
      assert.equal(refused.status, 503);
      assert.match(refused.body.message, /[\u0600-\u06FF]/);
      assert.ok(performance.now() - started < 2_000, 'answered without waiting for Redis');
      assert.equal((await call(server, 'GET', '/products?per_page=1')).status, 200);

      await link.restore();
      let status = 0;
      // The client reconnects in its own time, so this polls: at most 100 rounds with a 100 ms
      // pause each, ending at the first 401.
      for (let waited = 0; waited < 10_000 && status !== 401; waited += 100) {
        await new Promise((wake) => setTimeout(wake, 100));
        status = (await login()).status;
      }
      assert.equal(status, 401);
    } finally {
      await server.close();
      await link.cut();
    }
  });

  it(
    'refuses with 503 within seconds when Redis stops answering on an open connection',
    { timeout: 15_000 },
    async () => {
      const link = await relay(new URL(REDIS_URL!));
      const server = await startServer({
        redisUrl: link.url,
        redisPrefix: `test:${randomUUID()}:`,
      });
      try {
        // Unlike a cut, this gives the client no close or error to react to, so the 503 has to
        // come from a limit on the waiting time.
        link.silence();
        const started = performance.now();
        const refused = await call(server, 'POST', '/login', {
          json: { phone_number: DEMO.phone, password: 'wrong-password' },
        });
        assert.equal(refused.status, 503);
        assert.ok(performance.now() - started < 5_000, 'answered without waiting for Redis');
      } finally {
        await server.close();
        await link.cut();
      }
    },
  );
});

describe('two server processes on one Redis and one database file', { skip: SKIP }, () => {
  let folder = '';
  // Both processes get this same prefix and these limits, so their counts meet in the same keys.
  // The statuses expected below follow from the numbers here.
  const env = {
    CHILD_REDIS_URL: REDIS_URL ?? '',
    CHILD_REDIS_PREFIX: `test:${randomUUID()}:`,
    CHILD_LIMITS: JSON.stringify({ signInPerAddress: 30, passwordTries: 3, smsPerAddressHour: 3 }),
  };
  let children: ReturnType<typeof startChild>[] = [];
  let apis: string[] = [];
  before(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zerinta-redis-'));
    const path = join(folder, 'shop.sqlite');
    // The second starts once the first has seeded the file.
    const first = startChild(path, env);
    const firstPort = (await first.line(/^port (\d+)$/m))[1];
    const second = startChild(path, env);
    children = [first, second];
    apis = [firstPort, (await second.line(/^port (\d+)$/m))[1]].map(
      (port) => `http://127.0.0.1:${port}/api`,
    );
  });
  after(async () => {
    for (const { child } of children) child.kill('SIGKILL');
    // The processes use the database file in this folder, so it is removed only once both have
    // exited.
    await Promise.all(children.map(({ exited }) => exited));
    rmSync(folder, { recursive: true, force: true });
  });
  const post = (api: string, route: string, json: unknown) =>
    fetch(api + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(json),
    }).then((answer) => answer.status);

  // Each rule in turn, its requests alternating between the two processes.
  const rules = [
    {
      name: 'wrong passwords of one number from one address',
      // With passwordTries at 3, the fourth try is refused. The first process gets tries 1, 3 and
      // 5 and the second 2 and 4, so with separate counts neither would pass 3 and all five would
      // answer 401.
      send: (api: string) =>
        post(api, '/login', { phone_number: DEMO.phone, password: 'wrong-password' }),
      statuses: [401, 401, 401, 429, 429],
    },
    {
      name: 'SMS per address',
      // Each request registers a new number, so the address is what they share: three go through
      // and the last two are refused.
      send: (api: string, i: number) =>
        post(api, '/auth/register', {
          name: 'زائر',
          phone_number: String(970599820000 + i),
          password: 'secret1',
        }),
      statuses: [201, 201, 201, 429, 429],
    },
    {
      name: 'requests per address on /login/verify',
      // The number changes each time here too, so the limit of 30 per address decides: request 31
      // gets the 429.
      send: (api: string, i: number) =>
        post(api, '/login/verify', {
          phone_number: String(970599830000 + i),
          login_code: '000000',
        }),
      statuses: [...Array(30).fill(422), 429],
    },
  ];
  for (const rule of rules) {
    it(`count ${rule.name} together`, async () => {
      const statuses = [];
      for (let i = 0; i < rule.statuses.length; i++) {
        statuses.push(await rule.send(apis[i % 2]!, i));
      }
      assert.deepEqual(statuses, rule.statuses);
    });
  }

  it('let just the share through of tries sent to both at once', async () => {
    // Five tries go to each process without waiting for answers. If checking and counting were
    // separate steps, more than three could pass before being counted; the shared count must let
    // exactly 3 through and refuse 7.
    const statuses = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(apis[i % 2]!, '/login', { phone_number: '970599000002', password: 'wrong-password' }),
      ),
    );
    assert.deepEqual(statuses.sort(), [...Array(3).fill(401), ...Array(7).fill(429)]);
  });
});

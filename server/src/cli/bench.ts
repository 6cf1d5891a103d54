import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import { createServer } from '../app.ts';
import { createSession } from '../auth/sessions.ts';
import { insertUser } from '../auth/users.ts';
import { openDatabase } from '../db/open.ts';
import { scratchDatabase } from '../db/scratch.ts';
import { priceOrder } from '../orders/pricing.ts';

// Latency of the catalog and of placing orders over real HTTP, with a large catalog
// (`--products <n>`, 100,000 by default), on SQLite (a temporary file) or, with
// `--database postgres`, on a new database on DATABASE_URL's server, served by `--processes n`
// server processes (1 by default) taking the requests in turn. With `--against <commit>` the
// catalog requests go, one for one, to that commit's in-process server too: on a busy machine
// only figures taken side by side can be compared.
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const PRODUCTS = Number(option('--products') ?? 100_000);
if (!Number.isInteger(PRODUCTS) || PRODUCTS < 1) throw new Error('--products takes a count');
const DATABASE = option('--database') ?? (process.env.DATABASE_URL ? 'postgres' : 'sqlite');
if (DATABASE !== 'sqlite' && DATABASE !== 'postgres') {
  throw new Error('--database takes sqlite or postgres');
}
const PROCESSES = Number(option('--processes') ?? 1);
if (!Number.isInteger(PROCESSES) || PROCESSES < 1) throw new Error('--processes takes a count');
// Orders from `--shoppers n` shoppers at once (16 for each server process by default, which
// keeps one busy: 8 to 32 gave one process the same orders a second, 128 fewer), each placing
// its orders one after another, from `--clients n` processes (2 for each server process); for
// `--warm-up s` seconds not counted (3), then `--seconds s` counted (5). `--no-catalog`
// measures the orders alone.
const count = (name: string, fallback: number) => {
  const value = Number(option(name) ?? fallback);
  if (!(value > 0)) throw new Error(`${name} takes a positive number`);
  return value;
};
const SHOPPERS = count('--shoppers', 16 * PROCESSES);
if (!Number.isInteger(SHOPPERS)) throw new Error('--shoppers takes a count');
const CATALOG = !process.argv.includes('--no-catalog');
const CLIENTS = count('--clients', 2 * PROCESSES);
if (!Number.isInteger(CLIENTS)) throw new Error('--clients takes a count');
const ORDER_WARM_UP_MS = count('--warm-up', 3) * 1000;
const ORDER_MS = count('--seconds', 5) * 1000;
const WARM_UP = 30;
const ROUNDS = 300;

// Answers are compressed for clients that ask (browsers do): measured both ways, since the plain
// answer is what the server's own work costs and the packed one what a browser waits for.
const ENCODINGS = ['identity', 'br, gzip'] as const;

const CASES = [
  ['GET /products page 1 (per_page 5)', '/products?page=1&per_page=5&search='],
  [
    'GET /products page 1 (per_page 20, one category)',
    `/products?type=${encodeURIComponent('إلكترونيات')}&per_page=20`,
  ],
  ...[
    'سماعة',
    // Found only through the folding: the catalog writes it إطار.
    'اطار',
    // In names and descriptions both ("ساعة تذكارية", "24 ساعة").
    'ساعة',
    // In a quarter of the descriptions and no name, after "و": the ranking's dearest groups.
    'تم فحصه',
    'nova',
    // Under three letters: the word index's prefixes, not trigrams.
    'سم',
  ].map(
    (term) =>
      [
        `GET /products search "${term}" page 1`,
        `/products?page=1&per_page=5&search=${encodeURIComponent(term)}`,
      ] as const,
  ),
] as const;

type Create = typeof createServer;
interface Running {
  base: string;
  /** A server in a process of its own, whose CPU time the orders' figures report. */
  pid?: number;
  close: () => Promise<void>;
}

async function start(create: Create): Promise<Running> {
  const { app } = await create({ seedProducts: PRODUCTS, pushSender: { send: async () => {} } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as { port: number };
  return { base: `http://127.0.0.1:${port}/api`, close: () => app.close() };
}

/** A checkout of `commit` beside this one, sharing its installed packages. */
function checkout(commit: string): { dir: string; remove: () => void } {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
  const dir = mkdtempSync(join(tmpdir(), 'zerinta-bench-'));
  execFileSync('git', ['-C', root, 'worktree', 'add', '--detach', dir, commit], {
    stdio: 'ignore',
  });
  for (const modules of ['node_modules', 'server/node_modules']) {
    if (existsSync(join(root, modules))) symlinkSync(join(root, modules), join(dir, modules));
  }
  return {
    dir,
    remove: () => {
      execFileSync('git', ['-C', root, 'worktree', 'remove', '--force', dir], { stdio: 'ignore' });
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** How many products the request finds, so a side-by-side shows when the answers differ. */
async function found(url: string): Promise<number> {
  const body = (await (await fetch(url)).json()) as { products: { total: number } };
  return body.products.total;
}

async function timed(url: string, encoding: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(url, { headers: { 'accept-encoding': encoding } });
  await response.json();
  const elapsed = performance.now() - started;
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return elapsed;
}

// Requests a second follows from the mean, as the requests go one at a time.
function summary(timings: number[]): string {
  const sorted = [...timings].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor(sorted.length * share)]!.toFixed(2);
  const mean = timings.reduce((sum, t) => sum + t, 0) / timings.length;
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, ${Math.round(1000 / mean)} req/s`;
}

/** A database for the run: a SQLite file in `folder`, or a new one on DATABASE_URL's server. */
async function benchDatabase(folder: string) {
  if (DATABASE === 'sqlite')
    return { location: join(folder, 'bench.sqlite'), drop: async () => {} };
  const server = process.env.DATABASE_URL;
  if (!server) throw new Error('--database postgres needs DATABASE_URL (a server to create it on)');
  return scratchDatabase(server, 'zerinta_bench');
}

interface Shopper {
  token: string;
  order: unknown;
}

/** Seeds the catalog, then gives each shopper an account, an address and a session. */
async function prepare(location: string): Promise<Shopper[]> {
  const db = await openDatabase(location, { products: PRODUCTS });
  try {
    const product = (await db.one<{ id: number; price: number; category_id: number | null }>(
      sql`SELECT id, price, category_id FROM products ORDER BY id LIMIT 1`,
    ))!;
    const amounts = priceOrder(
      [
        {
          productId: product.id,
          categoryId: product.category_id,
          unitPrice: product.price,
          quantity: 1,
        },
      ],
      0,
    );
    const shoppers = [];
    for (let i = 0; i < SHOPPERS; i++) {
      const stamp = new Date();
      const user = await insertUser(
        db,
        { name: 'متسوق', phone_number: `97059980${String(i).padStart(4, '0')}`, password_hash: '' },
        stamp,
      );
      const address = await db.one<{ id: number }>(
        sql`INSERT INTO addresses (user_id, name, city, address, is_main, created_at, updated_at)
            VALUES (${user.id}, 'Home', 'رام الله', 'شارع الإرسال', 1, ${stamp.toISOString()},
              ${stamp.toISOString()})
            RETURNING id`,
      );
      shoppers.push({
        token: await createSession(db, user.id, Date.now()),
        order: {
          address_id: address!.id,
          total_price: amounts.total,
          Price_before_discount: amounts.priceBeforeDiscount,
          code_id: null,
          payment: 'OnReceipt',
          carts: [{ unit_price: product.price, quantity: 1, product_id: product.id }],
        },
      });
    }
    return shoppers;
  } finally {
    await db.close();
  }
}

/** A server process on the prepared database, answering once it prints its port. */
function startProcess(location: string): Promise<Running> {
  const entry = fileURLToPath(new URL('bench-server.ts', import.meta.url));
  const child = spawn(process.execPath, ['--import', 'tsx', entry, location], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return new Promise((done, fail) => {
    let output = '';
    child.once('exit', (code) => fail(new Error(`a bench server exited with ${code}`)));
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const port = /^port (\d+)$/m.exec(output)?.[1];
      if (port) {
        done({
          base: `http://127.0.0.1:${port}/api`,
          pid: child.pid,
          close: async () => {
            child.kill();
            await exited;
          },
        });
      }
    });
  });
}

// A process's CPU time in seconds from Linux's /proc (user and system ticks, 100 a second).
function cpuSeconds(pid: number): number | undefined {
  try {
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return undefined;
  }
}

// The shoppers' clients, each with its share; the CPU figures cover the measured window only.
async function placeOrders(servers: Running[], shoppers: Shopper[]) {
  const entry = fileURLToPath(new URL('bench-shoppers.ts', import.meta.url));
  const shares = Array.from({ length: Math.min(CLIENTS, shoppers.length) }, (_, c) =>
    shoppers.flatMap((shopper, index) => (index % CLIENTS === c ? [{ index, ...shopper }] : [])),
  );
  const clients = shares.map((share) => {
    const work = { bases: servers.map((s) => s.base), shoppers: share };
    const child = spawn(process.execPath, ['--import', 'tsx', entry, JSON.stringify(work)], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise<void>((done, fail) =>
      child.once('exit', (code) =>
        code === 0 ? done() : fail(new Error(`a bench client exited with ${code}`)),
      ),
    );
    const ready = (async () => {
      while (!output.startsWith('ready\n')) {
        if (child.exitCode !== null) throw new Error('a bench client exited before its orders');
        await new Promise((wake) => setTimeout(wake, 10));
      }
    })();
    return { child, ready, exited, output: () => output };
  });
  await Promise.all(clients.map((client) => client.ready));
  const start = Date.now() + 100;
  for (const client of clients) {
    client.child.stdin!.write(`${start} ${ORDER_WARM_UP_MS} ${ORDER_MS}\n`);
  }
  const cpuOf = (pid?: number) => (pid ? cpuSeconds(pid) : undefined);
  const sample = (at: number) =>
    new Promise<(number | undefined)[]>((done) =>
      setTimeout(() => done(servers.map((s) => cpuOf(s.pid))), at - Date.now()),
    );
  const [cpuBefore, cpuAfter] = await Promise.all([
    sample(start + ORDER_WARM_UP_MS),
    sample(start + ORDER_WARM_UP_MS + ORDER_MS),
  ]);
  await Promise.all(clients.map((client) => client.exited));
  const results = clients.map(
    (client) =>
      JSON.parse(client.output().slice('ready\n'.length)) as {
        timings: number[];
        cpuSeconds: number;
      },
  );
  const seconds = ORDER_MS / 1000;
  const sorted = results.flatMap((r) => r.timings).sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.floor(sorted.length * share)]!.toFixed(2);
  console.log(
    `POST /orders, ${SHOPPERS} shoppers at once from ${clients.length} client process(es), ` +
      `${sorted.length} orders in ${seconds} s after ${ORDER_WARM_UP_MS / 1000} s of warm-up: ` +
      `median ${at(0.5)} ms, p95 ${at(0.95)} ms, ${Math.round(sorted.length / seconds)} orders/s`,
  );
  // Which side is busy: a process near one core (100 %) is bound by its own CPU.
  const share = (used: number) => `${Math.round((used / seconds) * 100)} %`;
  const used = servers.map((_, i) => {
    const [before, after] = [cpuBefore[i], cpuAfter[i]];
    return before === undefined || after === undefined ? undefined : after - before;
  });
  const serverCpu = used.map((u) => (u === undefined ? '?' : share(u)));
  const perOrder = used.every((u) => u !== undefined)
    ? `, ${((used.reduce((sum, u) => sum + u, 0) / sorted.length) * 1000).toFixed(2)} ms an order`
    : '';
  console.log(
    `CPU during the counted orders, of a core: server process(es) ${serverCpu.join(', ')}` +
      `${perOrder}; client process(es) ${results.map((r) => share(r.cpuSeconds)).join(', ')}`,
  );
}

async function catalog(servers: Running[]) {
  for (const [label, path] of CASES) {
    console.log(`${label}: ${await found(servers[0]!.base + path)} found`);
    const timings: number[] = [];
    for (let i = 0; i < WARM_UP + ROUNDS; i++) {
      const elapsed = await timed(servers[i % servers.length]!.base + path, 'identity');
      if (i >= WARM_UP) timings.push(elapsed);
    }
    console.log(`${label}: ${summary(timings)}`);
  }
}

const reference = option('--against');
if (!reference) {
  const folder = mkdtempSync(join(tmpdir(), 'zerinta-bench-'));
  const database = await benchDatabase(folder);
  const servers: Running[] = [];
  try {
    const seeding = performance.now();
    const shoppers = await prepare(database.location);
    console.log(
      `${PRODUCTS} products on ${DATABASE}, seeded in ${((performance.now() - seeding) / 1000).toFixed(1)} s; ` +
        `${PROCESSES} server process(es); ${ROUNDS} sequential requests each after ${WARM_UP} warm-up`,
    );
    for (let i = 0; i < PROCESSES; i++) servers.push(await startProcess(database.location));
    if (CATALOG) await catalog(servers);
    await placeOrders(servers, shoppers);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await database.drop();
    rmSync(folder, { recursive: true, force: true });
  }
  process.exit(0);
}

const other = checkout(reference);
try {
  const servers = [await start(createServer)];
  const module = (await import(join(other.dir, 'server/src/app.ts'))) as { createServer: Create };
  servers.push(await start(module.createServer));
  console.log(
    `${PRODUCTS} products, ${ROUNDS} sequential requests each after ${WARM_UP} warm-up` +
      `, taking turns with ${reference}`,
  );
  for (const [label, path] of CASES) {
    const totals = await Promise.all(servers.map((server) => found(server.base + path)));
    console.log(`${label}: ${totals.join(' / ')} found`);
    for (const encoding of ENCODINGS) {
      const timings = servers.map((): number[] => []);
      for (let i = 0; i < WARM_UP + ROUNDS; i++) {
        // Who goes first alternates, so neither side always meets a warmer machine.
        for (let turn = 0; turn < servers.length; turn++) {
          const which = (i + turn) % servers.length;
          const elapsed = await timed(servers[which]!.base + path, encoding);
          if (i >= WARM_UP) timings[which]!.push(elapsed);
        }
      }
      const [mine, theirs] = timings;
      let line = `${label}, accept-encoding ${encoding}: ${summary(mine!)}`;
      if (theirs) {
        const median = (list: number[]) => [...list].sort((a, b) => a - b)[list.length >> 1]!;
        const ratio = median(mine!) / median(theirs);
        line += `; ${reference} ${summary(theirs)}; ratio ${ratio.toFixed(2)}`;
      }
      console.log(line);
    }
  }
  await Promise.all(servers.map((server) => server.close()));
} finally {
  other.remove();
}

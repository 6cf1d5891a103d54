import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from '../app.ts';

// Median latency of the product list over real HTTP, with a large catalog (`--products <n>`,
// 10,000 by default). With `--against <commit>` the same requests go, one for one, to that
// commit's server too: on a busy machine only figures taken side by side can be compared.
const option = (name: string) => {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const PRODUCTS = Number(option('--products') ?? 10_000);
if (!Number.isInteger(PRODUCTS) || PRODUCTS < 1) throw new Error('--products takes a count');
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

const reference = option('--against');
const other = reference ? checkout(reference) : undefined;
try {
  const servers = [await start(createServer)];
  if (other) {
    const module = (await import(join(other.dir, 'server/src/app.ts'))) as { createServer: Create };
    servers.push(await start(module.createServer));
  }
  console.log(
    `${PRODUCTS} products, ${ROUNDS} sequential requests each after ${WARM_UP} warm-up` +
      (reference ? `, taking turns with ${reference}` : ''),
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
  other?.remove();
}

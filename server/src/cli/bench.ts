import { createServer } from '../app.ts';

// Median latency of the product list over real HTTP, with a large catalog.
const PRODUCTS = 10_000;
const WARM_UP = 30;
const ROUNDS = 300;

const { app } = await createServer({
  seedProducts: PRODUCTS,
  pushSender: { send: async () => {} },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as { port: number };
const base = `http://127.0.0.1:${port}/api`;

// Answers are compressed for clients that ask (browsers do): measured both ways, since the plain
// answer is what the server's own work costs and the packed one what a browser waits for.
const ENCODINGS = ['identity', 'br, gzip'] as const;

async function median(
  path: string,
  encoding: (typeof ENCODINGS)[number],
): Promise<{ median: number; p95: number; count: number }> {
  const timings: number[] = [];
  let count = 0;
  for (let i = 0; i < WARM_UP + ROUNDS; i++) {
    const started = performance.now();
    const response = await fetch(base + path, { headers: { 'accept-encoding': encoding } });
    const body = (await response.json()) as { products: { total: number } };
    const elapsed = performance.now() - started;
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    count = body.products.total;
    if (i >= WARM_UP) timings.push(elapsed);
  }
  timings.sort((a, b) => a - b);
  return {
    median: timings[Math.floor(timings.length / 2)]!,
    p95: timings[Math.floor(timings.length * 0.95)]!,
    count,
  };
}

const cases = [
  ['GET /products page 1 (per_page 5)', '/products?page=1&per_page=5&search='],
  [
    'GET /products page 1 (per_page 20, one category)',
    `/products?type=${encodeURIComponent('إلكترونيات')}&per_page=20`,
  ],
  [
    'GET /products search "سماعة" page 1',
    `/products?page=1&per_page=5&search=${encodeURIComponent('سماعة')}`,
  ],
  ['GET /products search "nova" page 1', '/products?page=1&per_page=5&search=nova'],
] as const;

console.log(`${PRODUCTS} products, ${ROUNDS} sequential requests each after ${WARM_UP} warm-up`);
for (const [label, path] of cases) {
  for (const encoding of ENCODINGS) {
    const result = await median(path, encoding);
    console.log(
      `${label}, accept-encoding ${encoding}: median ${result.median.toFixed(2)} ms,` +
        ` p95 ${result.p95.toFixed(2)} ms (${result.count} matches)`,
    );
  }
}
await app.close();

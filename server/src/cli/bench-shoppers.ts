// Shoppers of `npm run bench` in a process of their own, so that the bench's one thread is not
// what limits the servers. Its argument (JSON): the servers' addresses, the orders each places
// and its shoppers, each with its place in the bench's list. Each shopper places one order to
// warm up, then the process prints "ready" and waits for a line on its input; then every
// shopper places its orders one after another, all at once, and it prints its timings and CPU
// time (JSON).
import { once } from 'node:events';

interface Work {
  bases: string[];
  ordersEach: number;
  shoppers: { index: number; token: string; order: unknown }[];
}

const work = JSON.parse(process.argv[2]!) as Work;

async function place(shopper: Work['shoppers'][number], base: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}/orders`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${shopper.token}`,
      'content-type': 'application/json',
      accept: 'application/json',
    },
    body: JSON.stringify(shopper.order),
  });
  await response.text();
  if (response.status !== 201) throw new Error(`POST /orders answered ${response.status}`);
  return performance.now() - started;
}

const server = (index: number) => work.bases[index % work.bases.length]!;
await Promise.all(work.shoppers.map((shopper) => place(shopper, server(shopper.index))));
process.stdout.write('ready\n');
await once(process.stdin, 'data');

const timings: number[] = [];
const cpu = process.cpuUsage();
const started = performance.timeOrigin + performance.now();
await Promise.all(
  work.shoppers.map(async (shopper) => {
    for (let n = 0; n < work.ordersEach; n++) {
      timings.push(await place(shopper, server(shopper.index + n)));
    }
  }),
);
const ended = performance.timeOrigin + performance.now();
const { user, system } = process.cpuUsage(cpu);
const cpuSeconds = (user + system) / 1e6;
process.stdout.write(`${JSON.stringify({ timings, started, ended, cpuSeconds })}\n`);
process.exit(0);

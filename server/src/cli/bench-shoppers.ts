// Shoppers of `npm run bench` in a process of their own, so that the bench's one thread is not
// what limits the servers. Its argument (JSON): the servers' addresses and its shoppers, each
// with its place in the bench's list, which picks its server: a shopper keeps to one, as a
// phone's kept-alive connection stays with one server behind a balancer (taking the servers in
// turn order by order, the shoppers bunched up at whichever was slower while the other idled).
// Each shopper places one order, then the process prints "ready" and waits for a line on its
// input: "<start> <warm-up ms> <measured ms>", the start a wall-clock time in milliseconds. From
// then every shopper places orders one after another until the end; the orders that end within
// the measured window are counted, and the process prints their timings and its own CPU time
// over the window (JSON).
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { Agent, request } from 'node:http';

interface Work {
  bases: string[];
  shoppers: { index: number; token: string; order: unknown }[];
}

const work = JSON.parse(process.argv[2]!) as Work;
// One kept-alive connection a shopper: undici's fetch cost the client about twice the CPU.
const agent = new Agent({ keepAlive: true, maxSockets: work.shoppers.length });

function place(shopper: Work['shoppers'][number], base: string): Promise<void> {
  const body = JSON.stringify(shopper.order);
  return new Promise((done, fail) => {
    const sent = request(
      `${base}/orders`,
      {
        method: 'POST',
        agent,
        headers: {
          authorization: `Bearer ${shopper.token}`,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          accept: 'application/json',
          // As the app does, every order under a key of its own.
          'idempotency-key': randomUUID(),
        },
      },
      (response) => {
        response.resume();
        response.once('end', () =>
          response.statusCode === 201
            ? done()
            : fail(new Error(`POST /orders answered ${response.statusCode}`)),
        );
      },
    );
    sent.once('error', fail);
    sent.end(body);
  });
}

const now = () => performance.timeOrigin + performance.now();
const server = (index: number) => work.bases[index % work.bases.length]!;
await Promise.all(work.shoppers.map((shopper) => place(shopper, server(shopper.index))));
process.stdout.write('ready\n');
const [line] = (await once(process.stdin, 'data')) as [Buffer];
const [start, warmUp, measured] = line.toString().trim().split(' ').map(Number) as [
  number,
  number,
  number,
];
const from = start + warmUp;
const until = from + measured;

let cpu: NodeJS.CpuUsage | undefined;
let cpuSeconds = 0;
const at = (time: number, task: () => void) => setTimeout(task, Math.max(0, time - now()));
at(from, () => (cpu = process.cpuUsage()));
at(until, () => {
  const { user, system } = process.cpuUsage(cpu);
  cpuSeconds = (user + system) / 1e6;
});

await new Promise((wake) => at(start, () => wake(undefined)));
const timings: number[] = [];
await Promise.all(
  work.shoppers.map(async (shopper) => {
    while (now() < until) {
      const started = now();
      await place(shopper, server(shopper.index));
      const ended = now();
      if (ended >= from && ended < until) timings.push(ended - started);
    }
  }),
);
process.stdout.write(`${JSON.stringify({ timings, cpuSeconds })}\n`);
process.exit(0);

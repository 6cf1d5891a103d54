// One server process of `npm run bench -- --processes n`, on the benchmark's database (its
// first argument, already seeded): prints its port; the benchmark's orders pass the order limit.
import { createServer } from '../app.ts';

const { app } = await createServer({
  databasePath: process.argv[2]!,
  pushSender: { send: async () => {} },
  limits: { ordersPerMinute: 1_000_000_000 },
});
await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`port ${(app.server.address() as { port: number }).port}\n`);

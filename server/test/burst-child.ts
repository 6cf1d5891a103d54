// A backend on a database file for the kill and two-process tests: prints its port and SMS codes.
import { createServer } from '../src/app.ts';
import { ROOMY_LIMITS } from './helpers.ts';

const { app, sms } = await createServer({
  databasePath: process.argv[2]!,
  seedProducts: 20,
  limits: { ...ROOMY_LIMITS, ...JSON.parse(process.env.CHILD_LIMITS ?? '{}') },
  redisUrl: process.env.CHILD_REDIS_URL,
  redisPrefix: process.env.CHILD_REDIS_PREFIX,
  pushSender: { send: async () => {} },
});
sms.onSend(({ phone_number, code }) => process.stdout.write(`sms ${phone_number} ${code}\n`));
await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`port ${(app.server.address() as { port: number }).port}\n`);

// A backend on a database file for the kill test: prints its port and each SMS code.
import { createServer } from '../src/app.ts';
import { ROOMY_LIMITS } from './helpers.ts';

const { app, sms } = await createServer({
  databasePath: process.argv[2]!,
  seedProducts: 20,
  limits: ROOMY_LIMITS,
  pushSender: { send: async () => {} },
});
sms.onSend(({ phone_number, code }) => process.stdout.write(`sms ${phone_number} ${code}\n`));
await app.listen({ port: 0, host: '127.0.0.1' });
process.stdout.write(`port ${(app.server.address() as { port: number }).port}\n`);

/*
 * Starts the backend as a top-level script: settings are read, the server is built from them, and
 * only then does it listen and print where it runs. A failed build ends the process before a port
 * is opened. Listening comes before the printed summary because the real port is known only then.
 */
import { sql } from 'kysely';
import { createServer } from './app.ts';
import { readSettings } from './config.ts';
import { shownRedisUrl } from './limits/redis.ts';
import { pushSenderFor } from './push/from-settings.ts';

const settings = readSettings();
const server = await createServer({
  databasePath: settings.databaseUrl ?? settings.databasePath,
  webDir: settings.webDir,
  publicUrl: settings.publicUrl,
  corsOrigins: settings.corsOrigins,
  logger: settings.logRequests,
  pushSender: pushSenderFor(settings),
  demoUsers: settings.demoUsers,
  limits: settings.limits,
  rateLimitStore: settings.rateLimitStore,
  trustProxy: settings.trustProxy,
  androidApp: settings.androidApp,
  redisUrl: settings.redisUrl,
  redisPrefix: settings.redisPrefix,
}).catch((error: Error) => {
  // Nothing to trace: the message says what is missing.
  console.error(error.message);
  // Exiting here never returns, so `server` below is always a built server and needs no undefined
  // check.
  process.exit(1);
});
const { app, db, sms } = server;

// Development SMS gateway: the code is shown here so the sign-in can be completed.
sms.onSend(({ phone_number, code }) => console.log(`[sms] ${phone_number}: رمز التحقق ${code}`));

await app.listen({ port: settings.port, host: settings.host });
/**
 * Read back from the socket, not the settings: with port 0 the system picks a free one.
 */
const { port } = app.server.address() as { port: number };
/**
 * The wildcard hosts mean every interface and are no address to visit, so localhost is printed
 * instead.
 */
const shown = ['0.0.0.0', '::'].includes(settings.host) ? 'localhost' : settings.host;

const [demo, empty] = settings.demoUsers;
const addresses = await db.all<{ name: string; city: string; address: string; is_main: number }>(
  sql`SELECT a.name, a.city, a.address, a.is_main FROM addresses a
      JOIN users u ON u.id = a.user_id WHERE u.phone_number = ${demo.phone_number} ORDER BY a.id`,
);

console.log(`Zerinta backend on http://${shown}:${port} (API at http://${shown}:${port}/api)`);
if (settings.webDir) console.log(`Web app served from ${settings.webDir}`);
console.log(`Database: ${settings.databaseUrl ? 'PostgreSQL' : settings.databasePath}`);
if (settings.redisUrl) console.log(`Limits counted in Redis: ${shownRedisUrl(settings.redisUrl)}`);
console.log(`Demo user: ${demo.phone_number} / ${demo.password} (as seeded)`);
for (const a of addresses) {
  console.log(`  ${a.is_main ? '*' : '-'} ${a.name}: ${a.city} - ${a.address}`);
}
console.log(`Demo user without orders or notifications: ${empty.phone_number} / ${empty.password}`);
console.log(settings.fcm ? `Push: FCM project ${settings.fcm.projectId}` : 'Push: console');

// The exit waits for the app to close. As each handler runs once, repeating the same signal gets
// the default handling and ends the process.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

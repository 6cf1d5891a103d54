import { Redis } from 'ioredis';

/** The address to show: a password in it never reaches a log. */
export function shownRedisUrl(url: string): string {
  const shown = new URL(url);
  if (shown.password) shown.password = '***';
  return shown.toString();
}

/**
 * The one Redis client of a server, connected before the server starts: an unreachable Redis
 * stops the start. Once running, a command while Redis is away fails at once (no queue), so
 * the limits that need it refuse the request instead of waving it through; the client keeps
 * reconnecting and the limits work again when Redis is back.
 */
export async function connectRedis(
  url: string,
  keyPrefix: string,
  log: (line: string) => void = (line) => console.error(line),
): Promise<Redis> {
  const client = new Redis(url, {
    keyPrefix,
    lazyConnect: true,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 5_000,
    // A Redis that holds the connection open but stops answering fails closed too.
    commandTimeout: 2_000,
  });
  let failure: Error | undefined;
  const starting = (error: Error) => (failure = error);
  client.on('error', starting);
  try {
    await client.connect();
  } catch (error) {
    client.disconnect();
    const reason = (failure ?? (error as Error)).message;
    throw new Error(`Redis at ${shownRedisUrl(url)} cannot be reached (REDIS_URL): ${reason}`, {
      cause: error,
    });
  }
  client.off('error', starting);
  let lost = false;
  client.on('error', (error: Error) => {
    if (lost) return;
    lost = true;
    log(
      `Redis at ${shownRedisUrl(url)}: ${error.message}; limits refuse requests until it is back`,
    );
  });
  client.on('ready', () => {
    if (lost) log(`Redis at ${shownRedisUrl(url)} is back`);
    lost = false;
  });
  return client;
}

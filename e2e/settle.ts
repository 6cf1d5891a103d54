import type { App, AppPage, RecordedRequest } from './harness';

export const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Asks `check` every 50 ms until it holds; fails naming `what` after `timeout` ms. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeout = 10_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}

// A request the page gives up on (it navigated away) is never answered; after this long an
// unanswered request no longer holds the wait.
const GIVEN_UP_MS = 5000;
const WAIT_MS = 15_000;

const firstSeen = new WeakMap<RecordedRequest, number>();

/**
 * Waits until the API has answered what it was asked and nothing new arrived for `quietMs`, then
 * for two frames, so the answers are drawn. Pictures do not count: their boxes have their size
 * before they load.
 */
export async function settle(app: App, page: AppPage, quietMs = 500): Promise<void> {
  let seen = -1;
  let since = Date.now();
  const end = Date.now() + WAIT_MS;
  for (;;) {
    const now = Date.now();
    const api = app.requests.filter((r) => r.path.startsWith('/api'));
    for (const r of api) if (!firstSeen.has(r)) firstSeen.set(r, now);
    const pending = api.filter(
      (r) => r.status === undefined && now - (firstSeen.get(r) ?? now) < GIVEN_UP_MS,
    );
    if (pending.length > 0 || api.length !== seen) {
      seen = api.length;
      since = now;
    } else if (now - since >= quietMs) {
      break;
    }
    if (now > end) {
      const waiting = pending.map((r) => `${r.method} ${r.path}`).join(', ');
      throw new Error(`the API did not go quiet: ${waiting || 'requests kept coming'}`);
    }
    await sleep(50);
  }
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

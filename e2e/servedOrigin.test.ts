import assert from 'node:assert/strict';
import { it } from 'node:test';

import { PORT, SPLASH_SHOWN } from './harness';
import { journeys } from './journeys';

const { app, keep } = journeys();

// The export is built for http://localhost:PORT; the server's own first line prints this one.
const LOOPBACK = `http://127.0.0.1:${PORT}`;

for (const path of ['/home', '/products']) {
  it(`opened at ${LOOPBACK}${path}, the app asks its API on that origin and lists products`, async () => {
    const page = keep(await app.newPage());
    const context = page.context();
    // The harness turns away every origin but the built one; here the built one is the stranger.
    await context.unrouteAll();
    const strayed: string[] = [];
    await context.route(
      (url) => url.origin !== LOOPBACK,
      (route) => {
        strayed.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await context.addInitScript((splash) => {
      localStorage.setItem('app-splash-storage', splash);
    }, SPLASH_SHOWN);
    const asked = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.add(url.origin);
    });

    await page.goto(`${LOOPBACK}${path}`);
    await page.getByTestId('product-card').filter({ visible: true }).first().waitFor();

    assert.deepEqual([...asked], [LOOPBACK]);
    assert.deepEqual(strayed, []);
  });
}

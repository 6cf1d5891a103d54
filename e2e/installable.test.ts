// The web build as an installed app: what Chromium needs to offer installation, the service
// worker taking the start address, and a start with the network off.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { ORIGIN, WEB_DIR } from './harness';
import { journeys } from './journeys';
import { until } from './settle';

const { open } = journeys();

type Manifest = {
  name: string;
  lang: string;
  dir: string;
  display: string;
  start_url: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string }[];
};

const homeTab = (page: Page) =>
  page.getByRole('tab', { name: 'الرئيسية', selected: true }).waitFor();

/** Opens the start address and waits until the worker controls it, its precache filled. */
async function installed(page: Page): Promise<string> {
  await homeTab(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const manifest = await page.evaluate(() =>
    fetch('/manifest.webmanifest').then((response) => response.json()),
  );
  return new URL(manifest.start_url, ORIGIN).href;
}

/** The registration's waiting and active workers, and whether the page changed worker. */
const workerStates = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return {
      waiting: registration?.waiting?.state ?? null,
      active: registration?.active?.state ?? null,
      changed: document.documentElement.dataset.workerChanged === 'yes',
    };
  });

/** Every address held in the page's caches, by cache name. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const found: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      found[name] = requests.map((request) => new URL(request.url).pathname);
    }
    return found;
  });

describe('the installable web shop', () => {
  it('has what Chromium needs to offer installation', async () => {
    const page = await open('/', { serviceWorker: true, ownProfile: true });
    await installed(page);
    const cdp = await page.context().newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(url, `${ORIGIN}/manifest.webmanifest`);
    assert.deepEqual(errors, []);
    const manifest: Manifest = JSON.parse(data ?? '{}');
    assert.deepEqual(
      {
        name: manifest.name,
        lang: manifest.lang,
        dir: manifest.dir,
        display: manifest.display,
      },
      { name: 'زيرينتا', lang: 'ar', dir: 'rtl', display: 'standalone' },
    );
    assert.deepEqual(manifest.icons.map((icon) => icon.sizes).sort(), ['192x192', '512x512']);
  });

  it('the service worker controls the start address', async () => {
    const page = await open('/', { serviceWorker: true });
    const startUrl = await installed(page);
    const response = await page.goto(startUrl);
    assert.equal(response?.fromServiceWorker(), true, 'the start page came from the worker');
    await homeTab(page);
    assert.equal(
      await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL),
      `${ORIGIN}/sw.js`,
    );
  });

  it('a new build waits while the app is open and takes over at the next start', async () => {
    const page = await open('/', { serviceWorker: true });
    const startUrl = await installed(page);
    await page.evaluate(() => {
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        document.documentElement.dataset.workerChanged = 'yes';
      });
    });
    // The next build's worker: any change of its bytes makes it a new version.
    const worker = join(WEB_DIR, 'sw.js');
    // The export also writes compressed copies, which the server sends to browsers that take them.
    const files = [worker, `${worker}.br`, `${worker}.gz`].filter((file) => existsSync(file));
    const thisBuild = files.map((file) => readFileSync(file));
    const nextBuild = Buffer.from(`${readFileSync(worker, 'utf8')}\n// next build`);
    writeFileSync(worker, nextBuild);
    if (files.includes(`${worker}.br`))
      writeFileSync(`${worker}.br`, brotliCompressSync(nextBuild));
    if (files.includes(`${worker}.gz`)) writeFileSync(`${worker}.gz`, gzipSync(nextBuild));
    try {
      await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.update()));
      await until(
        async () => (await workerStates(page)).waiting === 'installed',
        'the new worker installed',
      );
      // Time enough for a worker that skipped waiting to have taken the page.
      await page.waitForTimeout(1500);
      assert.deepEqual(
        await workerStates(page),
        { waiting: 'installed', active: 'activated', changed: false },
        'the open app keeps the build it started with',
      );

      // Leaving the app closes its last window; the next start runs the new build. (Going to
      // another address in the same tab is no such start: the browser keeps the page in its
      // back-forward cache, still a client of the old worker.)
      const next = await page.context().newPage();
      await page.close();
      // A person starts it again a moment later; a navigation sent in the same instant sometimes
      // stalls here while the new worker activates.
      await next.waitForTimeout(1000);
      await next.goto(startUrl);
      await homeTab(next);
      await until(async () => (await workerStates(next)).waiting === null, 'no worker waiting');
      assert.equal(
        await next.evaluate(() => navigator.serviceWorker.controller?.state),
        'activated',
      );
      await next.close();
    } finally {
      files.forEach((file, i) => writeFileSync(file, thisBuild[i]));
    }
  });

  it('starts offline: the shell draws with its no-connection state', async () => {
    const page = await open('/', { serviceWorker: true });
    const startUrl = await installed(page);
    await page.context().setOffline(true);
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.goto(startUrl);
    await homeTab(page);
    await page.getByText('تصنيفات المنتجات').waitFor();
    // The catalog kept from the first visit stands in for the answers that cannot come.
    await page.getByTestId('category-slider-skeleton').waitFor({ state: 'detached' });
    await page.getByTestId('product-card').first().waitFor();
    assert.ok(fromWorker.includes('/'), 'the start page came from the worker');
    assert.ok(
      fromWorker.some((path) => path.startsWith('/_expo/static/js/web/')),
      'the bundle',
    );
    // The tab icons are drawn with the cut-down Ionicons font the export writes.
    assert.ok(
      fromWorker.some((path) => /^\/assets\/.*\/Ionicons\.[0-9a-f]+\.ttf$/.test(path)),
      'the icon font',
    );
    assert.deepEqual(
      fromWorker.filter((path) => path.startsWith('/api')),
      [],
    );

    await page.goto(`${ORIGIN}/no-internet`);
    await page.getByText('لا يوجد اتصال بالانترنت').waitFor();
    await page.getByText('اعادة المحاوله').click();
    await page.waitForTimeout(1000);
    assert.equal(new URL(page.url()).pathname, '/no-internet');
  });

  it('keeps the pictures it has shown, and no answer of the API', async () => {
    const page = await open('/', { serviceWorker: true, signedInAs: 'demo' });
    await installed(page);
    // Pictures are kept from the first load the worker controls.
    await page.reload();
    await page.getByTestId('product-card').first().waitFor();
    await page.getByRole('tab', { name: 'الحساب' }).click();
    await page.waitForLoadState('networkidle');
    const cached = await cachedUrls(page);
    const pictures = cached['zerinta-pictures'] ?? [];
    assert.ok(
      pictures.some((path) => path.startsWith('/media/products/')),
      `pictures kept: ${pictures.join(', ')}`,
    );
    assert.deepEqual(
      Object.values(cached)
        .flat()
        .filter((path) => path.startsWith('/api')),
      [],
    );

    await page.context().setOffline(true);
    const status = await page.evaluate(
      (path) => fetch(path).then((response) => response.status),
      pictures[0],
    );
    assert.equal(status, 200, `${pictures[0]} offline`);
  });
});

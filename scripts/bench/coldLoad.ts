import { gzipSync } from 'node:zlib';
import type { Browser, Response } from 'playwright-core';

import { PHONE_CONTEXT, MARK_SPLASH_SHOWN, type RecordedRequest } from '../../e2e/harness';

/**
 * Something to wait for on screen: a CSS selector, optionally with a text it must contain and
 * on top at its middle (nothing such as the splash drawn over it).
 */
export type Marker = { label: string; css: string; text?: string; onTop?: boolean };

export type Script = { url: string; bytes: number; gzipBytes: number };

export type ColdLoad = {
  /** Milliseconds from navigation start to the first frame that shows the marker; absent if never. */
  markerMs?: number;
  /** Scripts received before the marker showed. */
  scripts: Script[];
  /** What the backend received during the load, until the page went quiet. */
  requests: RecordedRequest[];
};

type Options = {
  browser: Browser;
  url: string;
  marker: Marker;
  requests: RecordedRequest[];
  /** Token to store before the app loads, as a signed-in user's phone would have it. */
  token?: string;
  /** Leave the splash flag unset, as on a first visit. */
  firstVisit?: boolean;
  timeoutMs: number;
  /** The load counts as finished once the backend has heard nothing new for this long. */
  quietMs: number;
};

declare global {
  interface Window {
    benchMarkerMs?: number;
  }
}

/**
 * One cold start: a new browser context (empty cache and storage, splash already seen unless
 * `firstVisit`), the
 * same phone-sized window as the e2e journeys, and the time at which the marker is first drawn,
 * checked once per animation frame.
 */
export async function coldLoad(options: Options): Promise<ColdLoad> {
  const { browser, url, marker, requests, token, firstVisit = false, timeoutMs, quietMs } = options;
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    // A string, not a function: tsx's compiled functions call helpers that the page lacks.
    await context.addInitScript({
      content: `(() => {
        const marker = ${JSON.stringify(marker)};
        const token = ${JSON.stringify(token ?? null)};
        if (!${firstVisit}) ${MARK_SPLASH_SHOWN}
        if (token) sessionStorage.setItem('auth_token', token);
        const onTop = (element) => {
          const box = element.getBoundingClientRect();
          return element.contains(
            document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2),
          );
        };
        const shown = (element) =>
          element.getClientRects().length > 0 &&
          (!marker.text || (element.textContent || '').includes(marker.text)) &&
          (!marker.onTop || onTop(element));
        const frame = (time) => {
          if ([...document.querySelectorAll(marker.css)].some(shown)) window.benchMarkerMs = time;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      })();`,
    });
    const page = await context.newPage();
    const scripts: Promise<Script | undefined>[] = [];
    const onResponse = (response: Response) => {
      if (response.request().resourceType() !== 'script') return;
      scripts.push(
        response
          .body()
          .then((body) => ({
            url: response.url(),
            bytes: body.length,
            gzipBytes: gzipSync(body).length,
          }))
          .catch(() => undefined),
      );
    };
    page.on('response', onResponse);

    const from = requests.length;
    await page.goto(url);
    const markerMs = await page
      .waitForFunction(() => window.benchMarkerMs, undefined, { timeout: timeoutMs })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => undefined);
    page.off('response', onResponse);

    // Later calls (a session check, the catalog) still belong to the start: wait until quiet.
    const deadline = Date.now() + timeoutMs;
    let seen = requests.length;
    let quietSince = Date.now();
    while (Date.now() < deadline && Date.now() - quietSince < quietMs) {
      await page.waitForTimeout(50);
      if (requests.length !== seen) {
        seen = requests.length;
        quietSince = Date.now();
      }
    }

    const received = (await Promise.all(scripts)).filter((s): s is Script => s !== undefined);
    return { markerMs, scripts: received, requests: requests.slice(from) };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/*
 * Profiles the start of the exported web app under a CPU slowed four times and prints where the
 * self time goes, by package or file and by function. Each round uses a new browser context, so no
 * round finds storage left by an earlier one, and adds its share to two shared totals. The source
 * map turns bundle positions back into source names.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { createServer } from '../../server/src/app';
import { launchChromium } from '../../e2e/chromium';
import { PHONE_CONTEXT, SPLASH_SHOWN } from '../../e2e/harness';

const DIR = '/tmp/webprof';
/**
 * The map is looked up under the same name plus `.map`, so the export must have been made with
 * source maps.
 */
const js = readdirSync(`${DIR}/_expo/static/js/web`).find((f) => f.endsWith('.js'))!;
const map = new TraceMap(readFileSync(`${DIR}/_expo/static/js/web/${js}.map`, 'utf8'));

async function main() {
  const { app } = await createServer({ webDir: DIR, seedProducts: 200 });
  await app.listen({ port: 8788, host: '127.0.0.1' });
  const browser = await launchChromium();
  const totals = new Map<string, number>();
  const fileTotals = new Map<string, number>();
  // The first argument sets the number of rounds, 3 without one.
  const rounds = Number(process.argv[2] ?? 3);
  for (let r = 0; r < rounds; r++) {
    const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
    await context.addInitScript(`localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)})`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto('http://localhost:8788/');
    await page.waitForTimeout(6000);
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const dt: number[] = profile.timeDeltas;
    const selfTime = new Map<number, number>();
    // A node's self time is the sum of the deltas at its samples, in microseconds; the division
    // below makes milliseconds.
    profile.samples.forEach((id: number, i: number) => selfTime.set(id, (selfTime.get(id) ?? 0) + (dt[i] ?? 0)));
    for (const node of profile.nodes) {
      const t = (selfTime.get(node.id) ?? 0) / 1000;
      if (!t) continue;
      const cf = node.callFrame;
      let key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}`;
      let file = cf.url ? cf.url.split('/').pop()! : cf.functionName;
      if (cf.url.includes(js)) {
        // The profiler counts lines from 0 and the source map from 1; both count columns from 0.
        const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber });
        const src = (pos.source ?? '?').replace(/.*node_modules\//, 'nm:').replace(/^.*\/work\/main\//, '');
        key = `${pos.name ?? cf.functionName ?? '(anon)'} ${src}:${pos.line}`;
        const m = src.match(/^nm:((?:@[^/]+\/)?[^/]+)/);
        file = m ? m[1]! : src;
      }
      // Dividing by the rounds gives an average: 30 ms in each of 3 rounds adds 10 three times.
      totals.set(key, (totals.get(key) ?? 0) + t / rounds);
      fileTotals.set(file, (fileTotals.get(file) ?? 0) + t / rounds);
    }
    await context.close();
  }
  const show = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).forEach(([k, t]) => console.log(t.toFixed(0).padStart(6), k));
  console.log('--- by package/file (self ms, 4x)'); show(fileTotals, 40);
  console.log('--- by function'); show(totals, 60);
  await browser.close();
  await app.close();
}
main().catch((e) => { console.error(e); process.exit(1); });

/*
 * Serves an existing web build, loads it in a CPU-throttled Chromium for seven seconds and prints
 * where the processor time went. The recorded profile becomes a list of timed samples that is read
 * twice: once grouped into busy stretches between idle samples, once summed per source file up to
 * a cutoff. Both passes translate bundle positions through the source map, so the bundle and its
 * .map file must exist before the script starts.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { createServer } from '../../server/src/app';
import { launchChromium } from '../../e2e/chromium';
import { PHONE_CONTEXT, SPLASH_SHOWN } from '../../e2e/harness';

const DIR = '/tmp/webprof';
const js = readdirSync(`${DIR}/_expo/static/js/web`).find((f) => f.endsWith('.js'))!;
const map = new TraceMap(readFileSync(`${DIR}/_expo/static/js/web/${js}.map`, 'utf8'));
const where = (cf: any) => {
  if (!cf.url.includes(js)) return `${cf.functionName || '(' + (cf.url.split('/').pop() || 'native') + ')'}`;
  // The profiler counts lines from 0 and the source map from 1, hence the + 1; columns start at 0
  // in both.
  const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber });
  const src = (pos.source ?? '?').replace(/.*node_modules\//, 'nm:').replace(/^.*\/work\/main\//, '');
  return `${pos.name ?? cf.functionName ?? '(anon)'} ${src}:${pos.line}`;
};

async function main() {
  const { app } = await createServer({ webDir: DIR, seedProducts: 200 });
  await app.listen({ port: 8788, host: '127.0.0.1' });
  const browser = await launchChromium();
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  // Init scripts run before the page's own scripts, so the stored splash state is there when the
  // app first reads it.
  await context.addInitScript(`localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)})`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so this asks for a sample every 0.1 ms; it has to be set
  // before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto('http://localhost:8788/');
  await page.waitForTimeout(7000);
  const { profile } = (await cdp.send('Profiler.stop')) as any;
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const parent = new Map<number, number>();
  // Nodes list only their children; this reverse map lets a sample be walked up to its callers.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  let t = profile.startTime;
  // Each delta is the time since the previous sample, so a running sum gives absolute times in
  // microseconds.
  const samples = profile.samples.map((id: number, i: number) => { t += profile.timeDeltas[i]; return { id, t }; });
  // tasks: runs of non-idle samples with gaps < 1ms
  type Task = { start: number; end: number; ids: number[] };
  const tasks: Task[] = [];
  let cur: Task | null = null;
  for (const s of samples) {
    const name = byId.get(s.id).callFrame.functionName;
    if (name === '(idle)') { if (cur) { tasks.push(cur); cur = null; } continue; }
    if (!cur) cur = { start: s.t, end: s.t, ids: [] };
    cur.end = s.t; cur.ids.push(s.id);
  }
  // A recording that ends while busy has no idle sample to close the last run.
  if (cur) tasks.push(cur);
  const t0 = profile.startTime;
  let tbt = 0;
  for (const task of tasks) {
    const d = (task.end - task.start) / 1000;
    if (d < 50) continue;
    // Only the part beyond 50 ms counts: a 120 ms task adds 70.
    tbt += d - 50;
    const incl = new Map<string, number>();
    for (const id of task.ids) {
      // `seen` counts a recursive function once per sample, so its inclusive time cannot exceed
      // the task's.
      const seen = new Set<string>(); let c: number | undefined = id;
      while (c) { const n = byId.get(c); const k = where(n.callFrame); if (!seen.has(k) && (k.includes('/src/') || k.includes('/app/'))) { incl.set(k, (incl.get(k) ?? 0) + 1); seen.add(k); } c = parent.get(c); }
    }
    const self = new Map<string, number>();
    for (const id of task.ids) { const k = where(byId.get(id).callFrame); self.set(k, (self.get(k) ?? 0) + 1); }
    // Average milliseconds per sample: 120 ms over 1000 samples gives 0.12, so a function in 250
    // of them prints as 30.
    const per = (task.end - task.start) / 1000 / task.ids.length;
    console.log(`\n=== task at ${((task.start - t0) / 1000).toFixed(0)} ms, ${d.toFixed(0)} ms`);
    console.log('  app code (inclusive):', [...incl].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${(v * per).toFixed(0)} ${k}`).join('\n    '));
    console.log('  self:', [...self].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([k, v]) => `${(v * per).toFixed(0)} ${k}`).join('\n    '));
  }
  console.log('\napprox TBT', tbt.toFixed(0));
  // self time by source file during script evaluation (first two big tasks)
  const evalEnd = Number(process.env.EVAL_END ?? 1470) * 1000 + t0;
  const byFile = new Map<string, number>();
  let prevT = t0;
  for (const s of samples) {
    // `prevT` moves on before the idle check, so idle time is not charged to the next busy frame.
    const dt = s.t - prevT; prevT = s.t;
    if (s.t > evalEnd) break;
    const cf = byId.get(s.id).callFrame;
    if (cf.functionName === '(idle)') continue;
    let file = cf.url ? cf.url.split('/').pop() : cf.functionName;
    if (cf.url.includes(js)) {
      const pos = originalPositionFor(map, { line: cf.lineNumber + 1, column: cf.columnNumber });
      file = (pos.source ?? '?').replace(/.*node_modules\//, 'nm:').replace(/^.*\/work\/main\//, '');
    }
    byFile.set(file, (byFile.get(file) ?? 0) + dt / 1000);
  }
  console.log('--- eval self by file');
  [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 45).forEach(([k, v]) => console.log(v.toFixed(0).padStart(5), k));
  await browser.close(); await app.close();
}
main();

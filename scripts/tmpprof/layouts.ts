/*
 * Starts the backend in-process with 200 seeded products, opens the exported web app in Chromium
 * at phone size and prints how many elements carry a React layout handler. Those elements are
 * grouped by the components around them, next to the total of elements and of offsetHeight reads.
 * It expects a web build to be in the folder already.
 */
import { createServer } from '../../server/src/app';
import { launchChromium } from '../../e2e/chromium';
import { PHONE_CONTEXT, SPLASH_SHOWN } from '../../e2e/harness';

async function main() {
  const { app } = await createServer({ webDir: '/tmp/webprof', seedProducts: 200 });
  await app.listen({ port: 8788, host: '127.0.0.1' });
  const browser = await launchChromium();
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  // Runs before the page's own scripts, so reads of offsetHeight during start-up are counted too;
  // the original getter still gives the value.
  await context.addInitScript(`localStorage.setItem('app-splash-storage', ${JSON.stringify(SPLASH_SHOWN)});
    window.__measures = 0; window.__layouts = 0;
    const oh = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight');
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { get() { window.__measures++; return oh.get.call(this); } });`);
  const page = await context.newPage();
  await page.goto('http://localhost:8788/');
  await page.waitForTimeout(5000);
  // Climbs the fiber's parents for up to six component names, innermost first, which makes the key
  // to count by.
  const r = await page.evaluate(`(() => {
    const all = [...document.querySelectorAll('*')];
    const withLayout = all.filter((el) => typeof el.__reactLayoutHandler === 'function');
    const describe = (el) => {
      const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber'));
      let f = fiberKey ? el[fiberKey] : null; const names = [];
      while (f && names.length < 6) { const t = f.type; const n = typeof t === 'function' ? (t.displayName || t.name) : typeof t === 'object' && t ? (t.displayName || t.render?.name || '') : ''; if (n) names.push(n); f = f.return; }
      return names.join(' < ');
    };
    const counts = {};
    for (const el of withLayout) { const d = describe(el); counts[d] = (counts[d] ?? 0) + 1; }
    return { nodes: all.length, withLayout: withLayout.length, measures: window.__measures, counts };
  })()`);
  console.log(JSON.stringify(r, null, 1));
  await browser.close(); await app.close();
}
main();

// `npm start`: builds the web app for this machine's backend and serves both on one port.
// The web build is made afresh on every start (a few seconds with a warm cache), so it never
// runs stale sources or another backend address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb, ROOT } from './webExport.mjs';

const PORT = process.env.PORT || '8080';
// The demo users have known passwords: stay on this machine unless HOST says otherwise.
const HOST = process.env.HOST || '127.0.0.1';
const ORIGIN = `http://localhost:${PORT}`;
const WEB_DIR = join(ROOT, 'dist-web');
const READY_WAIT_MS = 60_000;

async function waitUntilServing(child) {
  const deadline = Date.now() + READY_WAIT_MS;
  while (Date.now() < deadline && child.exitCode === null) {
    try {
      const response = await fetch(`${ORIGIN}/`);
      if (response.ok) return true;
    } catch {
      // Not listening yet.
    }
    await new Promise((wake) => setTimeout(wake, 250));
  }
  return false;
}

console.log(`Building the web app for ${ORIGIN}/api ...`);
await exportWeb({ apiUrl: `${ORIGIN}/api`, outDir: WEB_DIR });

const server = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
  cwd: join(ROOT, 'server'),
  stdio: 'inherit',
  env: { ...process.env, PORT, HOST, WEB_DIR },
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});

if (await waitUntilServing(server)) {
  console.log(`
Zerinta is running. Open ${ORIGIN} in a browser (phone size: the browser's device toolbar).
Sign in with a demo user listed above; the sign-in code is printed here as "[sms] ...".
Press Ctrl+C to stop.`);
} else if (server.exitCode === null) {
  console.error(`The backend did not answer on ${ORIGIN} within ${READY_WAIT_MS / 1000} s.`);
}

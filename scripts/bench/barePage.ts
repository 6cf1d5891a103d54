import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

import { precompress } from '../precompress.mjs';
import { ROOT } from '../webExport.mjs';

/** What the bare page draws: the bench waits for this text. */
export const BARE_TEXT = 'Bare Expo Router page';

// The least an Expo Router web app installs, at the versions this project runs.
const PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-screens',
  'react-native-safe-area-context',
];

const FILES: Record<string, string> = {
  'app.json': JSON.stringify({
    expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n`,
  'app/index.tsx': `import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>${BARE_TEXT}</Text>;\n}\n`,
};

const installedVersion = (name: string): string =>
  JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version;

function run(command: string, args: string[], cwd: string) {
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

/**
 * Builds (once per set of versions, kept under node_modules/.cache) a one-text Expo Router app
 * from the npm registry with the project's own SDK versions, and answers its web export folder,
 * with the brotli and gzip copies the app's own export makes.
 */
export async function buildBarePage(): Promise<string> {
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, installedVersion(name)]));
  const key = createHash('sha256')
    .update(JSON.stringify({ dependencies, FILES }))
    .digest('hex')
    .slice(0, 12);
  const dir = join(ROOT, 'node_modules', '.cache', 'bench-bare', key);
  const out = join(dir, 'dist');
  if (existsSync(join(out, 'index.html'))) {
    // A folder built before the copies were made gets them once.
    if (!existsSync(join(out, 'index.html.br'))) await precompress(out);
    return out;
  }

  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'expo-router/entry', dependencies }),
  );
  for (const [file, text] of Object.entries(FILES)) writeFileSync(join(dir, file), text);
  console.log(`Building the bare Expo Router page in ${dir} ...`);
  run('npm', ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'], dir);
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], dir);
  await precompress(out);
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

const isFile = (file: string) => statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * Serves a web export on a free loopback port as the backend serves the app's: a file asked by
 * its address goes as its brotli or gzip copy when the browser takes it; unknown paths get
 * index.html as it is, as a SPA host does.
 */
export async function serveFolder(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    const asked = file.startsWith(dir) && isFile(file);
    if (!asked) file = join(dir, 'index.html');
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = asked
      ? [
          ['br', '.br'],
          ['gzip', '.gz'],
        ].find(([name, suffix]) => accepted.includes(name) && isFile(file + suffix))
      : undefined;
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      vary: 'Accept-Encoding',
      ...(encoding && { 'content-encoding': encoding[0] }),
    });
    response.end(readFileSync(encoding ? file + encoding[1] : file));
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, server };
}

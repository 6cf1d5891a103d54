import { spawn } from 'node:child_process';

/**
 * The backend in its own process on a database file (burst-child.ts), its printed lines
 * readable; `env` can give it a Redis (CHILD_REDIS_URL, CHILD_REDIS_PREFIX) and limits
 * (CHILD_LIMITS, JSON).
 */
export function startChild(path: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/burst-child.ts', path], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const line = async (pattern: RegExp): Promise<RegExpMatchArray> => {
    for (let waited = 0; waited < 20_000; waited += 20) {
      const match = output.match(pattern);
      if (match) return match;
      await new Promise((wake) => setTimeout(wake, 20));
    }
    throw new Error(`the backend never printed ${pattern}`);
  };
  return { child, line, exited };
}

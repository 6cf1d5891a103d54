import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../webExport.mjs';

export type AndroidBundle = {
  bytecodeBytes: number;
  assets: { count: number; bytes: number; largest: [string, number][] };
  /** Bytecode bytes by package ("app" for the project's own files), largest first. */
  packages: [string, number][];
  /** Bytes after the last function's code: the string and other tables. */
  tableBytes: number;
};

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one source-map segment's base64 VLQ fields. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

export const packageOf = (source: string): string => {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  return match ? match[1] : 'app';
};

/**
 * Bytes of the bytecode by package, from the Hermes source map: its one line's segments are byte
 * offsets, each running to the next one; what follows the last one is the tables, not code.
 */
function bytesByPackage(map: { mappings: string; sources: string[] }) {
  const starts: [number, number][] = [];
  let column = 0;
  let source = 0;
  for (const line of map.mappings.split(';')) {
    column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        starts.push([column, source]);
      }
    }
  }
  starts.sort((a, b) => a[0] - b[0]);
  const bytes = new Map<string, number>();
  for (let i = 0; i + 1 < starts.length; i++) {
    const name = packageOf(map.sources[starts[i][1]]);
    bytes.set(name, (bytes.get(name) ?? 0) + starts[i + 1][0] - starts[i][0]);
  }
  return { packages: [...bytes].sort((a, b) => b[1] - a[1]), codeEnd: starts.at(-1)?.[0] ?? 0 };
}

/** Exports the Android bundle with its source map into a scratch folder and measures it. */
export function measureAndroidBundle(apiUrl: string): AndroidBundle {
  const out = join(ROOT, 'node_modules', '.cache', 'bench-android', String(process.pid));
  rmSync(out, { recursive: true, force: true });
  try {
    const args = ['expo', 'export', '--platform', 'android', '--source-maps', '--output-dir', out];
    const result = spawnSync('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
    });
    if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed`);
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const bytecode = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!bytecode) throw new Error(`no Hermes bundle in ${jsDir}`);
    const bytecodeBytes = statSync(join(jsDir, bytecode)).size;
    const map = JSON.parse(readFileSync(join(jsDir, `${bytecode}.map`), 'utf8'));
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    // metadata.json names each asset file with its extension; the files themselves have none.
    const assets: { path: string; ext: string }[] = metadata.fileMetadata.android.assets;
    // Each asset file is named by the MD5 of its content; the export's log lists the sources.
    const sources = new Map<string, string>();
    for (const [, path] of result.stdout.matchAll(/^(\S+\.\w+) \(/gm)) {
      const file = join(ROOT, path);
      if (existsSync(file))
        sources.set(createHash('md5').update(readFileSync(file)).digest('hex'), path);
    }
    const sized = assets.map(({ path, ext }): [string, number] => {
      const name = path.split('/').pop() ?? path;
      return [sources.get(name) ?? `${name}.${ext}`, statSync(join(out, path)).size];
    });
    sized.sort((a, b) => b[1] - a[1]);
    const { packages, codeEnd } = bytesByPackage(map);
    return {
      bytecodeBytes,
      assets: {
        count: sized.length,
        bytes: sized.reduce((sum, [, n]) => sum + n, 0),
        largest: sized.slice(0, 3),
      },
      packages: packages.slice(0, 15),
      tableBytes: bytecodeBytes - codeEnd,
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

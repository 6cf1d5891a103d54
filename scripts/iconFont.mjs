// The Ionicons font cut down to the icons the app names, for the web build: the whole font is
// 185 KB even compressed, more than a third of the first load, for some thirty icons.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const FULL_FONT = join(VENDOR, 'Fonts', 'Ionicons.ttf');
// Outside any dot-folder: the server refuses addresses through one, and the export keeps the path.
export const ICON_FONT = join(ROOT, 'build', 'icons', 'Ionicons.ttf');

const SOURCE_DIRS = ['app', 'src'];
const isSource = (name) => /\.[jt]sx?$/.test(name) && !/\.test\.[jt]sx?$/.test(name);
// Icon names are typed as the glyph map's keys, so each one stands in the code as a literal.
const LITERAL = /(['"`])([a-z0-9-]+)\1/g;

export const glyphMap = () =>
  JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', 'Ionicons.json'), 'utf8'));

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return isSource(entry.name) ? [path] : [];
  });
}

/** Every glyph name that appears as a string literal in the app's code, sorted. */
export function usedIconNames(root = ROOT, glyphs = glyphMap()) {
  const names = new Set();
  for (const dir of SOURCE_DIRS) {
    for (const file of sourceFiles(join(root, dir))) {
      for (const [, , word] of readFileSync(file, 'utf8').matchAll(LITERAL)) {
        if (Object.hasOwn(glyphs, word)) names.add(word);
      }
    }
  }
  return [...names].sort();
}

/** Writes the cut-down font and returns its path and the names it keeps. */
export async function writeIconFont({ root = ROOT, out = ICON_FONT } = {}) {
  const glyphs = glyphMap();
  const names = usedIconNames(root, glyphs);
  const text = String.fromCodePoint(...names.map((name) => glyphs[name]));
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'truetype' });
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, font);
  return { path: out, names, bytes: font.length };
}

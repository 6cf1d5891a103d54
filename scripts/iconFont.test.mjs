/*
 * Checks the icon font cutter against a small app tree, written to a temporary folder before each
 * test and deleted after it. One test looks at the names gathered from the sources, the other at
 * the glyphs the written font file really holds.
 */
import assert from 'node:assert/strict';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { Blob, Face } from 'harfbuzzjs';

import { tempFileTree } from './fileTree.mjs';
import { FULL_FONT, glyphMap, usedIconNames, writeIconFont } from './iconFont.mjs';

// Icons named the ways the app names them, and words that must not count.
const APP = {
  'app/(tabs)/index.tsx': `export { default } from '../../src/home/HomeScreen';`,
  'src/home/Row.tsx': `<Ionicons name="cart-outline" /> <Ionicons name={on ? 'heart' : "heart-outline"} />`,
  'src/account/rows.ts': 'export const rows = [{ icon: `location-outline` }];',
  'src/ui/words.ts': `export const label = 'not-an-icon'; const home = "home";`,
  'src/home/Row.test.tsx': `<Ionicons name="airplane" />`,
  'src/home/notes.md': `"bicycle"`,
};

/**
 * The default sort compares code points as text, so the expected list has to be sorted the same
 * way.
 */
const unicodes = (path) => [...new Face(new Blob(readFileSync(path))).collectUnicodes()].sort();

let root;
beforeEach(() => {
  root = tempFileTree('zerinta-icons-', APP);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the icon font of the web build', () => {
  it('keeps the glyph names the code spells, not tests, other files or other words', () => {
    // "home" counts though it is a plain constant, because a literal that spells a glyph name is
    // kept whatever it is used for.
    assert.deepEqual(usedIconNames(root), [
      'cart-outline',
      'heart',
      'heart-outline',
      'home',
      'location-outline',
    ]);
  });

  it('holds exactly the glyphs of those names', async () => {
    const glyphs = glyphMap();
    const { path, names } = await writeIconFont({ root, out: join(root, 'out', 'Ionicons.ttf') });
    assert.deepEqual(unicodes(path), names.map((name) => glyphs[name]).sort());
    assert.ok(unicodes(FULL_FONT).length > 1000);
  });
});

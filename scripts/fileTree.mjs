// Small folders of files for the node tests of these scripts.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/** Writes `files` (relative path → text) under `dir`, making the folders they need. */
export function writeFileTree(dir, files) {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/** A new temporary folder holding `files`. */
export const tempFileTree = (prefix, files) =>
  writeFileTree(mkdtempSync(join(tmpdir(), prefix)), files);

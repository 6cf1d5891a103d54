import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * The Ionicons glyphs the demo pictures use. The stored `motif` of an item is its index here,
 * so new names go at the end: a picture keeps its pictogram across restarts and upgrades.
 */
export const PICTOGRAMS = [
  'phone-portrait',
  'phone-landscape',
  'headset',
  'musical-notes',
  'flash',
  'git-commit',
  'battery-charging',
  'shirt',
  'man',
  'footsteps',
  'woman',
  'bag-handle',
  'bag',
  'wallet',
  'ribbon',
  'diamond',
  'glasses',
  'restaurant',
  'egg',
  'cafe',
  'flower',
  'image',
  'flame',
  'bed',
  'snow',
  'grid',
  'flask',
  'rose',
  'water',
  'happy',
  'sunny',
  'brush',
  'eye',
  'color-palette',
  'walk',
  'barbell',
  'fitness',
  'body',
  'bicycle',
  'shield',
  'cube',
  'extension-puzzle',
  'paw',
  'football',
  'rocket',
  'book',
  'library',
  'images',
  'journal',
  'pencil',
  'briefcase',
  'gift',
  'basket',
  'watch',
  'ticket',
  'home',
  'sparkles',
  'car',
  'pricetag',
] as const;

export type Pictogram = (typeof PICTOGRAMS)[number];

export function pictogramIndex(name: Pictogram): number {
  return PICTOGRAMS.indexOf(name);
}

// The package exports no folder, only this file beside the glyphs' folder.
const SVG_DIR = join(
  dirname(createRequire(import.meta.url).resolve('ionicons/dist/ionicons.json')),
  'svg',
);
const glyphs = new Map<Pictogram, string>();

/** The glyph's shapes on a 512 × 512 grid, without the outer <svg>; an unknown index draws a gift. */
export function glyphOf(motif: number): string {
  const name = PICTOGRAMS[motif] ?? 'gift';
  let shapes = glyphs.get(name);
  if (shapes === undefined) {
    const file = readFileSync(join(SVG_DIR, `${name}.svg`), 'utf8');
    shapes = file.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
    glyphs.set(name, shapes);
  }
  return shapes;
}

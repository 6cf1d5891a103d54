/*
 * Checks the web manifest in `public` against the app's palette and the real pixel sizes of its
 * icons. The manifest is parsed once on load, so a missing or malformed one fails every test here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '@/ui/colors';

const PUBLIC = join(__dirname, '..', 'public');
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8'));

type Icon = { src: string; sizes: string; type: string; purpose?: string };

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): string {
  // A PNG's 8-byte signature and the header chunk's 4-byte length and 4-byte type come first,
  // which puts the big-endian width at byte 16 and the height at 20.
  const bytes = readFileSync(file);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the web manifest', () => {
  it('takes its colours from the palette', () => {
    expect(manifest.theme_color).toBe(colors.primary);
    expect(manifest.background_color).toBe(colors.light);
  });

  it.each(['192x192', '512x512'])('points at a %s PNG icon of that size', (size) => {
    const icon = (manifest.icons as Icon[]).find((entry) => entry.sizes === size);
    expect(icon).toMatchObject({ type: 'image/png' });
    expect(pngSize(join(PUBLIC, icon!.src))).toBe(size);
  });
});

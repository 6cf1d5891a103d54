/*
 * Checks the generated pictures at three levels: as served over HTTP, as SVG straight from
 * `artworkSvg`, and against the icon files they are drawn from. The tests share one seeded server
 * and only read from it. Rows from its database supply the id, hue and motif that decide a
 * drawing, so a test can redraw a picture or choose products to compare.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { artworkSvg } from '../src/art/artwork.ts';
import { PICTOGRAMS } from '../src/art/pictograms.ts';
import { createServer } from '../src/app.ts';
import { call, startServer, type TestServer } from './helpers.ts';

let server: TestServer;
before(async () => {
  server = await startServer();
});
after(() => server.close());

type Row = { id: number; hue: number; motif: number };

/**
 * Keyed by the path segment after `/media/`, which the size test cuts out of each address.
 */
const DRAWN_SIZE: Record<string, [number, number]> = {
  products: [480, 480],
  categories: [360, 300],
  sliders: [960, 432],
};

async function picture(address: string) {
  const response = await fetch(address);
  const bytes = Buffer.from(await response.arrayBuffer());
  return { response, bytes };
}

async function seededAddresses(): Promise<string[]> {
  const get = async (path: string) => (await call(server, 'GET', path)).body;
  const addresses: string[] = [];
  // `last` starts at 1 so the first page is fetched, and then follows each answer: with a
  // `last_page` of 3 the loop reads pages 1, 2 and 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const { products } = await get(`/products?page=${page}`);
    last = products.last_page;
    addresses.push(...products.data.map((p: { image: string }) => p.image));
  }
  // Only the first page is read here and for the slides, so entries beyond 100 and 50 would go
  // unchecked.
  const { categories } = await get('/categories?per_page=100');
  addresses.push(...categories.data.map((c: { icon: string }) => c.icon));
  const { sliders } = await get('/sliders?per_page=50');
  addresses.push(...sliders.data.map((s: { image: string }) => s.image));
  return addresses;
}

/**
 * ES modules have no `require`, so one is created to find the installed package; the SVG files lie
 * in a folder beside the resolved JSON file.
 */
const glyphDir = join(
  dirname(createRequire(import.meta.url).resolve('ionicons/dist/ionicons.json')),
  'svg',
);
/**
 * The first path's outline serves as the icon's fingerprint. An icon without a path in this form
 * makes the lookup throw.
 */
const firstPath = (name: string) =>
  /<path d="([^"]+)"/.exec(readFileSync(join(glyphDir, `${name}.svg`), 'utf8'))![1]!;

describe('seeded pictures', () => {
  it('serves every product, category and slide picture as a non-empty WebP of its drawn size', async () => {
    const addresses = await seededAddresses();
    // No two entries may share a picture address.
    assert.equal(new Set(addresses).size, addresses.length);
    assert.ok(addresses.some((a) => a.includes('/media/sliders/')));
    for (const address of addresses) {
      const { response, bytes } = await picture(address);
      assert.equal(response.status, 200, address);
      assert.equal(response.headers.get('content-type'), 'image/webp', address);
      // Format and size are read from the bytes themselves, so a correct header on a wrong picture
      // still fails.
      const { format, width, height } = await sharp(bytes).metadata();
      const kind = /\/media\/(\w+)\//.exec(address)![1]!;
      assert.deepEqual([format, width, height], ['webp', ...DRAWN_SIZE[kind]!], address);
      assert.ok(bytes.length > 1000, address);
    }
  });

  it('draws each product with the pictogram of its own kind, not another kind', async () => {
    const rows = await server.db.all<{ id: number; hue: number; motif: number }>(
      sql`SELECT id, hue, motif FROM products ORDER BY id`,
    );
    // Keeps one row per motif, the last one read, so any two values are products of different
    // kinds.
    const byKind = new Map(rows.map((row) => [row.motif, row]));
    assert.ok(byKind.size > 10, 'products of many kinds');
    const [a, b] = [...byKind.values()] as [Row, Row];
    // Checked both ways round, so a drawing that contained every icon, or the same one each time,
    // would fail.
    for (const [own, other] of [
      [a, b],
      [b, a],
    ]) {
      const drawn = artworkSvg('products', { seed: own!.id, hue: own!.hue, motif: own!.motif });
      assert.ok(drawn.includes(firstPath(PICTOGRAMS[own!.motif]!)));
      assert.ok(!drawn.includes(firstPath(PICTOGRAMS[other!.motif]!)));
    }
  });

  it('gives products of different kinds different pictures, and varies those of one kind', async () => {
    const rows = await server.db.all<{ id: number; motif: number }>(
      sql`SELECT id, motif FROM products ORDER BY id`,
    );
    const first = rows[0]!;
    const otherKind = rows.find((r) => r.motif !== first.motif)!;
    // Same motif but another id, so a difference must come from what varies within a kind.
    const sameKind = rows.find((r) => r.motif === first.motif && r.id !== first.id)!;
    const bytes = async (id: number) =>
      (await picture(`${server.origin}/media/products/${id}.png`)).bytes;
    const [one, two, three] = await Promise.all(
      [first, otherKind, sameKind].map((r) => bytes(r.id)),
    );
    assert.notDeepEqual(one, two);
    assert.notDeepEqual(one, three);
  });

  it('draws the same picture for a product after a restart', async () => {
    // A second server with its own in-memory database stands for the restart. Equal bytes need
    // both the seeded rows and the drawing to repeat exactly.
    const again = await createServer({ databasePath: ':memory:' });
    try {
      for (const path of ['/media/products/7.png', '/media/sliders/2.png']) {
        const before = (await picture(server.origin + path)).bytes;
        // `inject` answers without opening a port.
        const after = (await again.app.inject(path)).rawPayload;
        assert.deepEqual(after, before, path);
      }
    } finally {
      await again.app.close();
    }
  });

  it('sets the Arabic words of categories and slides in the picture, with the slide copy and button', async () => {
    const slide = (await server.db.one<{ id: number; title: string; hue: number; motif: number }>(
      sql`SELECT id, title, hue, motif FROM sliders WHERE id = 1`,
    ))!;
    const drawn = artworkSvg('sliders', {
      seed: slide.id,
      hue: slide.hue,
      motif: slide.motif,
      label: slide.title,
    });
    // The closing tag in the pattern means each text must end its element and not be broken over
    // several.
    for (const words of [slide.title, 'سماعات وشواحن وهواتف بأسعار الموسم', 'تسوّق الآن']) {
      assert.ok(drawn.includes(`>${words}</text>`), words);
    }
    // Markup characters in a label must come out as numeric entities: 60, 38 and 62 for the
    // less-than sign, ampersand and greater-than sign.
    const hostile = artworkSvg('categories', { seed: 1, hue: 0, motif: 0, label: '<a&b>' });
    assert.ok(hostile.includes('&#60;a&#38;b&#62;') && !hostile.includes('<a&b>'));
  });
});

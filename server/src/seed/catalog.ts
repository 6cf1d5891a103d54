/*
 * Writes the catalogue from fixed lists and a random generator. Categories and subcategories go in
 * first, because products need their ids. Products are then built in memory and inserted in
 * batches, and slides and promo codes follow. Texts, prices and hues come from the passed
 * generator and dates from `now`, so equal arguments give equal rows.
 */
import { sql } from 'kysely';
import { searchColumnsOf } from '../catalog/search.ts';
import type { Db } from '../db/database.ts';
import { between, pick } from '../util/random.ts';
import { pictogramIndex } from '../art/pictograms.ts';
import { CATEGORIES, PROMO_CODES, SLIDES, UNCATEGORISED, USED_NOTE } from './catalog-data.ts';

const DAY = 86_400_000;
/**
 * Each entry is equally likely: half the prices stay whole, a sixth get .50 and a third .90.
 */
const CENTS = [0, 0, 0, 0.5, 0.9, 0.9];

/** Shop prices: whole shekels or .50 / .90, in steps that grow with the amount (49, 120, 1450). */
function priceIn(random: () => number, [min, max]: [number, number]): number {
  // Spreads draws evenly over ratios, not amounts, so cheap goods aren't rare: between 10 and
  // 1000, a draw of 0.5 gives 100, not 505.
  const raw = Math.exp(Math.log(min) + random() * (Math.log(max) - Math.log(min)));
  const step = raw < 100 ? 1 : raw < 500 ? 5 : 10;
  // A raw 1447 rounds to 1450, or to 1449 on the second draw, which is made only for steps above
  // 1. `min` is a floor, but rounding and cents can pass `max` slightly.
  const whole = Math.max(min, Math.round(raw / step) * step - (step > 1 && random() < 0.5 ? 1 : 0));
  return Math.round((whole + pick(random, CENTS)) * 100) / 100;
}

/** A crossed-out price 10–28 % above the price, ending in .90 (so no discount passes 30 %). */
function oldPriceFor(random: () => number, price: number): number {
  // Price 100 with a draw of 0.5 gives floor(124.1) + 0.9 = 124.9. At 4.9 a low draw would give
  // 4.9 again, so the next line lifts it to 5.9, above the price.
  const old = Math.floor(price * (1.12 + random() * 0.26) - 0.9) + 0.9;
  return Math.max(old, Math.ceil(price) + 0.9);
}

// Rows per INSERT: a hundred thousand products go in a few hundred statements.
const CHUNK = 500;

/** Categories, subcategories, `count` products (the last one without category), slides, codes. */
export async function seedCatalog(
  db: Db,
  count: number,
  now: number,
  random: () => number,
): Promise<void> {
  const categories = [];
  for (const [index, seed] of CATEGORIES.entries()) {
    const { id } = (await db.one<{ id: number }>(
      sql`INSERT INTO categories (name, description, hue, motif, position)
          VALUES (${seed.name}, ${seed.description}, ${seed.hue}, ${pictogramIndex(seed.pictogram)},
            ${index + 1})
          RETURNING id`,
    ))!;
    const subcategories = [];
    for (const sub of seed.subcategories) {
      const row = await db.one<{ id: number }>(
        sql`INSERT INTO subcategories (category_id, name) VALUES (${id}, ${sub.name}) RETURNING id`,
      );
      subcategories.push({ id: row!.id, items: sub.items });
    }
    categories.push({ id, seed, subcategories });
  }

  const products = [];
  // Categories take turns, so their product counts differ by at most one.
  for (let i = 0; i < count - 1; i++) {
    const category = categories[i % categories.length]!;
    const sub = category.subcategories.length ? pick(random, category.subcategories) : undefined;
    // A category needs items of its own or in its subcategories. With neither, `pick` returns
    // undefined and `kind.name` throws.
    const kind = pick(random, sub?.items ?? category.seed.items ?? []);
    const name = `${kind.name} ${pick(random, category.seed.qualifiers)}`;
    const used = random() < 0.25;
    const description = [
      `${name} من زيرينتا.`,
      `${kind.feature}.`,
      pick(random, category.seed.notes),
      ...(used ? [USED_NOTE] : []),
    ].join(' ');
    const price = priceIn(random, kind.prices);
    // Adding 360 before the modulo keeps the hue in range: 10 - 25 becomes 345. Creation times are
    // a minute apart and rise with insertion order.
    products.push({
      name,
      description,
      price,
      oldPrice: random() < 0.3 ? oldPriceFor(random, price) : null,
      type: used ? 'used' : 'new',
      categoryId: category.id as number | null,
      subcategoryId: sub?.id ?? null,
      ...searchColumnsOf(name, description),
      hue: (category.seed.hue + between(random, -25, 25) + 360) % 360,
      motif: pictogramIndex(kind.pictogram),
      createdAt: new Date(now - (count - i) * 60_000).toISOString(),
    });
  }
  products.push({
    name: UNCATEGORISED.name,
    description: UNCATEGORISED.description,
    price: UNCATEGORISED.price,
    oldPrice: null,
    type: 'new',
    categoryId: null,
    subcategoryId: null,
    ...searchColumnsOf(UNCATEGORISED.name, UNCATEGORISED.description),
    hue: 160,
    motif: pictogramIndex(UNCATEGORISED.pictogram),
    createdAt: new Date(now).toISOString(),
  });
  // 1201 products go as 500, 500 and 201 rows, with twelve bound values a row. The uncategorised
  // product keeps the list from being empty, so VALUES has at least one row.
  for (let start = 0; start < products.length; start += CHUNK) {
    const rows = products.slice(start, start + CHUNK).map(
      (p) =>
        sql`(${p.name}, ${p.description}, ${p.price}, ${p.oldPrice}, ${p.type}, ${p.categoryId},
            ${p.subcategoryId}, ${p.searchName}, ${p.searchDescription}, ${p.hue}, ${p.motif},
            ${p.createdAt})`,
    );
    await db.run(
      sql`INSERT INTO products (name, description, price, old_price, type, category_id,
            subcategory_id, search_name, search_description, hue, motif, created_at)
          VALUES ${sql.join(rows)}`,
    );
  }

  for (const [index, slide] of SLIDES.entries()) {
    await db.run(
      sql`INSERT INTO sliders (title, hue, motif, position)
          VALUES (${slide.title}, ${slide.hue}, ${pictogramIndex(slide.pictogram)}, ${index + 1})`,
    );
  }

  for (const promo of PROMO_CODES) {
    const expires =
      promo.expiresInDays === null ? null : new Date(now + promo.expiresInDays * DAY).toISOString();
    await db.run(
      sql`INSERT INTO promo_codes (code, percentage, expires_at, active)
          VALUES (${promo.code}, ${promo.percentage}, ${expires}, ${promo.active ? 1 : 0})`,
    );
  }
}

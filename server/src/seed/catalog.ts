import { searchTextOf } from '../catalog/search.ts';
import type { Db } from '../db/database.ts';
import { between, pick } from '../util/random.ts';
import {
  CATEGORIES,
  COMMON_SENTENCES,
  PROMO_CODES,
  QUALIFIERS,
  SLIDES,
  UNCATEGORISED,
  USED_NOTE,
} from './catalog-data.ts';

const DAY = 86_400_000;
const CENTS = [0, 0.5, 0.9, 0.99, 0.25, 0.75];

function priceIn(random: () => number, [min, max]: [number, number]): number {
  const whole = Math.floor(Math.exp(Math.log(min) + random() * (Math.log(max) - Math.log(min))));
  return Math.round((whole + pick(random, CENTS)) * 100) / 100;
}

function oldPriceFor(random: () => number, price: number): number {
  return Math.round(price * (1.1 + random() * 0.4)) + 0.9;
}

/** Categories, subcategories, `count` products (the last one without category), slides, codes. */
export function seedCatalog(db: Db, count: number, now: number, random: () => number): void {
  const addCategory = db.prepare(
    'INSERT INTO categories (name, description, hue, motif, position) VALUES (?, ?, ?, ?, ?)',
  );
  const addSubcategory = db.prepare('INSERT INTO subcategories (category_id, name) VALUES (?, ?)');
  const addProduct = db.prepare(
    `INSERT INTO products (name, description, price, old_price, type, category_id, subcategory_id,
       search_text, hue, motif, created_at)
     VALUES (@name, @description, @price, @oldPrice, @type, @categoryId, @subcategoryId,
       @searchText, @hue, @motif, @createdAt)`,
  );

  const categories = CATEGORIES.map((seed, index) => {
    const id = Number(
      addCategory.run(seed.name, seed.description, seed.hue, index, index + 1).lastInsertRowid,
    );
    const subcategories = seed.subcategories.map((sub) => ({
      id: Number(addSubcategory.run(id, sub.name).lastInsertRowid),
      items: sub.items,
    }));
    return { id, seed, motif: index, subcategories };
  });

  for (let i = 0; i < count - 1; i++) {
    const category = categories[i % categories.length]!;
    const sub = category.subcategories.length ? pick(random, category.subcategories) : undefined;
    const noun = pick(random, sub?.items ?? category.seed.items ?? []);
    const name = `${noun} ${pick(random, QUALIFIERS)}`;
    const used = random() < 0.25;
    const description = [
      `${name} من زيرينتا.`,
      `${pick(random, category.seed.features)}.`,
      pick(random, COMMON_SENTENCES),
      ...(used ? [USED_NOTE] : []),
    ].join(' ');
    const price = priceIn(random, category.seed.prices);
    addProduct.run({
      name,
      description,
      price,
      oldPrice: random() < 0.3 ? oldPriceFor(random, price) : null,
      type: used ? 'used' : 'new',
      categoryId: category.id,
      subcategoryId: sub?.id ?? null,
      searchText: searchTextOf(name, description),
      hue: (category.seed.hue + between(random, -25, 25) + 360) % 360,
      motif: category.motif,
      createdAt: new Date(now - (count - i) * 60_000).toISOString(),
    });
  }
  addProduct.run({
    ...UNCATEGORISED,
    oldPrice: null,
    type: 'new',
    categoryId: null,
    subcategoryId: null,
    searchText: searchTextOf(UNCATEGORISED.name, UNCATEGORISED.description),
    hue: 160,
    motif: 5,
    createdAt: new Date(now).toISOString(),
  });

  const addSlide = db.prepare(
    'INSERT INTO sliders (title, hue, motif, position) VALUES (?, ?, ?, ?)',
  );
  SLIDES.forEach((title, index) => addSlide.run(title, (index * 37) % 360, index, index + 1));

  const addCode = db.prepare(
    'INSERT INTO promo_codes (code, percentage, expires_at, active) VALUES (?, ?, ?, ?)',
  );
  for (const promo of PROMO_CODES) {
    const expires =
      promo.expiresInDays === null ? null : new Date(now + promo.expiresInDays * DAY).toISOString();
    addCode.run(promo.code, promo.percentage, expires, promo.active ? 1 : 0);
  }
}

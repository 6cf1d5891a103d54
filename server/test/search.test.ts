/*
 * Tests product search from the folding of text up to the HTTP route and the upgrade of older
 * databases. Products are stored with folded copies of their texts, the search term is folded the
 * same way, and the results must come in a fixed order: word start in the name, inside the name,
 * word start in the description, inside the description, then by id. On the seeded catalog the
 * server's answers are compared with a plain reading of the texts done in the test. After writes
 * and upgrades, integrityCheck compares the index with the product rows. Which database runs
 * depends on freshDatabase, and a few cases need PostgreSQL.
 */
import { sql } from 'kysely';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { createServer } from '../src/app.ts';
import { ProductQueries } from '../src/catalog/products.ts';
import { foldForSearch, searchColumnsOf } from '../src/catalog/search.ts';
import type { Db } from '../src/db/database.ts';
import { openDatabase } from '../src/db/open.ts';
import {
  call,
  encode,
  freshDatabase,
  startServer,
  TEST_DATABASE_URL,
  value,
  type TestDatabase,
  type TestServer,
} from './helpers.ts';

/**
 * Holds the SQLite file of the upgrade case, which is opened several times under the same path.
 */
const folder = mkdtempSync(join(tmpdir(), 'zerinta-search-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * The part of a product in the JSON answer that the comparisons need.
 */
interface Found {
  id: number;
  name: string;
  description: string | null;
}

describe('foldForSearch', () => {
  // Each entry is what is folded, the text as typed and its folded form. Marks that cannot be seen
  // are written as escapes, because in the source they would be lost on the reader.
  const PAIRS = [
    ['taa marbuta', 'سماعة', 'سماعه'],
    ['alef with hamza below', 'إطار', 'اطار'],
    ['alef with hamza above', 'أحذية', 'احذيه'],
    ['alef with madda', 'آلة', 'اله'],
    ['alef wasla', 'ٱلكتاب', 'الكتاب'],
    ['alef maksura', 'مستشفى', 'مستشفي'],
    ['waw with hamza', 'مؤقت', 'موقت'],
    ['yeh with hamza', 'هادئ', 'هادي'],
    ['short vowels and shadda', 'سَمّاعَةٌ', 'سماعه'],
    ['tatweel', 'ســماعة', 'سماعه'],
    ['hamza written as a mark', 'ا\u0654حمر', 'احمر'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Persian yeh and kaf', 'کتابی', 'كتابي'],
    ['Latin case', 'NoVa', 'nova'],
    ['full-width Latin', 'ＵＳＢ－Ｃ', 'usb-c'],
    ['presentation forms', 'ﻻ ﺳﻤﺎﻋﺔ', 'لا سماعه'],
    ['direction marks from pasted text', '\u200fسماعة\u200e', 'سماعه'],
    ['the Arabic letter mark and a soft hyphen', '\u061cسما\u00adعة', 'سماعه'],
    ['control characters, as white space', 'سماعة\u0000رأس\u0085', 'سماعه راس'],
    ['white space run together', '  سماعة \n\t رأس ', 'سماعه راس'],
    ['plain text kept', 'usb-c 30 واط', 'usb-c 30 واط'],
  ] as const;
  for (const [what, typed, folded] of PAIRS) {
    it(`folds ${what}`, () => {
      assert.equal(foldForSearch(typed), folded);
      // Folding twice changes nothing, so stored and searched text meet.
      assert.equal(foldForSearch(folded), folded);
    });
  }
});

// Products inserted as the seed does, with their folded columns.
async function addProduct(db: Db, name: string, description: string): Promise<number> {
  // The folded columns are worked out by the application and not by the database, so an insert in
  // plain SQL has to supply them for the product to be found.
  const { searchName, searchDescription } = searchColumnsOf(name, description);
  return (await value<number>(
    db,
    sql`INSERT INTO products (name, description, price, type, search_name, search_description,
          hue, motif, created_at)
        VALUES (${name}, ${description}, 10, 'new', ${searchName}, ${searchDescription}, 0, 0,
          '2026-01-01')
        RETURNING id`,
  ))!;
}

// SQLite's full-text tables check themselves against the rows they index; PostgreSQL's
// postings must be exactly those the rows give when worked out afresh.
async function integrityCheck(db: Db) {
  if (db.kind === 'postgres') {
    // EXCEPT ALL in both directions: the first half gives postings without a matching product
    // text, the second those that are missing. Because of ALL, a posting stored twice is reported
    // as well.
    const differing = await db.all(
      sql`(SELECT u.text, sp.field, sp.product_id FROM search_postings sp
            JOIN search_units u ON u.id = sp.unit_id
           EXCEPT ALL
           SELECT f.unit, f.field, p.id FROM products p
            CROSS JOIN LATERAL search_units_of(p.search_name, p.search_description) f)
          UNION ALL
          (SELECT f.unit, f.field, p.id FROM products p
            CROSS JOIN LATERAL search_units_of(p.search_name, p.search_description) f
           EXCEPT ALL
           SELECT u.text, sp.field, sp.product_id FROM search_postings sp
            JOIN search_units u ON u.id = sp.unit_id)`,
    );
    assert.deepEqual(differing, []);
    // Each unit also stores how many postings it has; a count that drifted shows up here even when
    // the postings themselves are right.
    const miscounted = await db.all(
      sql`SELECT u.text FROM search_units u
          WHERE u.products <> (SELECT COUNT(*) FROM search_postings WHERE unit_id = u.id)`,
    );
    assert.deepEqual(miscounted, []);
    // Category 0 stands for the whole catalog. With two products, one of them in category 1, both
    // queries give (0, 2) and (1, 1). Counts of zero are left out on both sides, because a
    // category that was emptied may keep its row.
    const counts = await db.all(
      sql`SELECT category_id, products FROM product_counts WHERE products <> 0
          ORDER BY category_id`,
    );
    const rows = await db.all(
      sql`SELECT 0 AS category_id, COUNT(*) AS products FROM products HAVING COUNT(*) > 0
          UNION ALL
          SELECT category_id, COUNT(*) FROM products WHERE category_id IS NOT NULL
          GROUP BY category_id ORDER BY category_id`,
    );
    assert.deepEqual(counts, rows);
    return;
  }
  for (const table of ['products_search', 'products_names', 'products_words']) {
    // With rank 1 the FTS5 check compares the index with the rows of the table it covers, not just
    // with itself, and a mismatch raises an error. The table name cannot be a bound parameter,
    // hence sql.raw.
    await db.run(sql.raw(`INSERT INTO ${table} (${table}, rank) VALUES ('integrity-check', 1)`));
  }
}

describe('ranking', () => {
  let database: TestDatabase;
  let db: Db;
  let queries: ProductQueries;
  // Filled in by the before hook. The zeros are no valid ids, and the cases must read the object
  // inside their callbacks, when the products exist.
  const id = {
    descriptionInner: 0,
    nameSecondWord: 0,
    descriptionStart: 0,
    nameInner: 0,
    nameStart: 0,
    nameStartToo: 0,
    unrelated: 0,
  };
  // Assigned in the hook too, so a copy taken while the cases are being declared would still be
  // empty.
  let RANKED: number[] = [];
  before(async () => {
    database = await freshDatabase();
    db = await openDatabase(database.location, false);
    queries = new ProductQueries(db);
    // Inserted so that the id order differs from the ranked order.
    id.descriptionInner = await addProduct(db, 'كتاب', 'يأتي مع السماعة');
    id.nameSecondWord = await addProduct(db, 'غطاء سماعة', 'بلاستيك');
    id.descriptionStart = await addProduct(db, 'حقيبة', 'فيها سماعة صغيرة');
    id.nameInner = await addProduct(db, 'غطاء السماعة', 'جلد');
    id.nameStart = await addProduct(db, 'سماعة رأس', 'عازلة');
    id.nameStartToo = await addProduct(db, 'سماعة أذن', 'سماعة صغيرة');
    id.unrelated = await addProduct(db, 'هاتف', 'شاشة كبيرة');
    // In order of insertion the products are 1 to 6, and the ranking is 2, 5, 6, 4, 3, 1: three
    // names with a word that starts so, one name with the term after the article, then the two
    // descriptions. The product with the term in both name and description appears once, at its
    // better place.
    RANKED = [
      id.nameSecondWord,
      id.nameStart,
      id.nameStartToo,
      id.nameInner,
      id.descriptionStart,
      id.descriptionInner,
    ];
  });
  after(async () => {
    // The connection is closed before the database under it is dropped.
    await db.close();
    await database.drop();
  });
  // Calls the query class directly, without a server, and keeps only the ids, as the order is what
  // matters here.
  const ids = async (search: string, page = 1, perPage = 20) =>
    (await queries.find({ search }, page, perPage)).rows.map((row) => row.id);

  it('puts names before descriptions and word starts before inner matches, then by id', async () => {
    assert.deepEqual(await ids('سماعة'), RANKED);
    // The spelling with a final heh folds to the same term, so even the order must be the same.
    assert.deepEqual(await ids('سماعه'), RANKED);
  });

  it('pages through the ranked results, each product once, whatever the page size', async () => {
    for (const perPage of [1, 2, 3, 4, 5, 6]) {
      // One page more than needed is asked for. With 4 per page, 6 results fill 2 pages, and the
      // three requests return 4, 2 and 0 rows, each with a total of 6.
      const pages = Math.ceil(RANKED.length / perPage);
      const found = await Promise.all(
        Array.from({ length: pages + 1 }, (_, i) =>
          queries.find({ search: 'سماعه' }, i + 1, perPage),
        ),
      );
      assert.ok(found.every((page) => page.total === RANKED.length));
      // Joined together the pages must give the ranking itself, so a product repeated or dropped
      // at a page border fails.
      assert.deepEqual(
        found.flatMap((page) => page.rows.map((row) => row.id)),
        RANKED,
        `per page ${perPage}`,
      );
    }
  });

  it('finds words that begin with a search under three letters, names first', async () => {
    // Two letters match only where a word begins. The products that have the word behind the
    // article are therefore missing, though a search for the full word finds them.
    assert.deepEqual(await ids('سم'), [
      id.nameSecondWord,
      id.nameStart,
      id.nameStartToo,
      id.descriptionStart,
    ]);
    assert.deepEqual(await ids('ش'), [id.unrelated]);
  });

  it('keeps the index in step when a product is renamed or removed', async () => {
    const renamed = await addProduct(db, 'مصباح', 'ضوء');
    assert.deepEqual(await ids('مصباح'), [renamed]);
    // Name and folded name are written together; changing only the name would leave the search on
    // the old text.
    await db.run(
      sql`UPDATE products SET name = 'إضاءة', search_name = ${foldForSearch('إضاءة')},
            search_description = ${foldForSearch('ضوء')}
          WHERE id = ${renamed}`,
    );
    // The old word must be gone, not just the new one added; a posting left behind would still
    // list the product here.
    assert.deepEqual(await ids('مصباح'), []);
    assert.deepEqual(await ids('اضاءه'), [renamed]);
    await db.run(sql`DELETE FROM products WHERE id = ${renamed}`);
    assert.deepEqual(await ids('اضاءه'), []);
    await integrityCheck(db);
  });

  it('keeps the index in step when one statement changes many products', async () => {
    const [first, second, third] = [
      await addProduct(db, 'قلم أزرق', 'حبر سائل'),
      await addProduct(db, 'قلم أحمر', 'حبر جاف'),
      await addProduct(db, 'دفتر', 'ورق مسطر'),
    ];
    assert.deepEqual(await ids('قلم'), [first, second]);
    // The two pens swap texts: the same units, each now another product's.
    await db.run(
      sql`UPDATE products SET search_name = CASE id WHEN ${first} THEN 'قلم احمر' ELSE 'قلم ازرق' END,
            search_description = CASE id WHEN ${first} THEN 'حبر جاف' ELSE 'حبر سائل' END
          WHERE id IN (${first}, ${second})`,
    );
    // The literals in the update are already in folded form, and the name and description columns
    // stay as they were, so these results can only come from the folded columns.
    assert.deepEqual(await ids('قلم ازرق'), [second]);
    assert.deepEqual(await ids('حبر جاف'), [first]);
    // A change that leaves the folded text alone leaves the postings alone.
    await db.run(sql`UPDATE products SET price = price + 1 WHERE id IN (${first}, ${third})`);
    assert.deepEqual(await ids('مسطر'), [third]);
    await integrityCheck(db);
    await db.run(sql`DELETE FROM products WHERE id IN (${first}, ${second}, ${third})`);
    // Words from both the names and the descriptions are tried, so leftovers of either field would
    // be seen.
    for (const search of ['قلم', 'حبر', 'ورق مسطر']) assert.deepEqual(await ids(search), []);
    await integrityCheck(db);
  });

  // Each case: the products added, the search, the indexes (into the products) it must list.
  const CASES: [string, [string, string][], string, number[]][] = [
    [
      'a phrase across two words, at a start before inside, names before descriptions',
      [
        ['ساعة يد', 'جلد'],
        ['مفتاح', 'ساعة يد رجالية'],
        ['لساعة يدوية', 'معدن'],
        ['كتاب', 'عن الساعة يدوية الصنع'],
      ],
      'ساعه يد',
      [0, 2, 1, 3],
    ],
    [
      'no phrase across a name and its description',
      [
        ['حقيبة جلد', 'بني'],
        ['حقيبة', 'جلد بني'],
      ],
      'حقيبه جلد',
      [0],
    ],
    [
      'a phrase across three words',
      [
        ['شاحن سيارة سريع', 'منفذان'],
        ['شاحن سيارة', 'سريع جدا'],
        ['غطاء', 'مع شاحن سيارة سريعة'],
      ],
      'شاحن سياره سريع',
      [0, 2],
    ],
    [
      'LIKE wildcards as letters: _',
      [
        ['كيس a_b', ''],
        ['كيس axb', ''],
      ],
      'a_b',
      [0],
    ],
    [
      'LIKE wildcards as letters: %',
      [
        ['خصم 50%', ''],
        ['خصم 500', ''],
      ],
      '50%',
      [0],
    ],
    [
      'LIKE escapes as letters',
      [
        ['مسار c:\\dir', ''],
        ['مسار c:\\dur', ''],
      ],
      ':\\d',
      [0, 1],
    ],
    [
      'a word shared by many products, with others that hold it inside',
      [
        ['بلا', 'الضوء'],
        ['بلا', 'ضوء'],
        ['أضواء', 'ضوء خافت'],
        ['ضوء أبيض', ''],
        ['ضوء', 'ضوء'],
      ],
      'ضوء',
      [3, 4, 1, 2, 0],
    ],
  ];
  // The products of a case are inserted in the listed order and so have rising ids. In the first
  // case, order 0, 2, 1, 3 means: the phrase starts the name, is inside the name, starts the
  // description, is inside the description.
  for (const [what, products, search, order] of CASES) {
    it(`ranks ${what}`, async () => {
      const added: number[] = [];
      for (const [name, description] of products)
        added.push(await addProduct(db, name, description));
      try {
        // Turns the indexes of the case into the ids the database gave out, which are known only
        // after the inserts.
        const expected = order.map((index) => added[index]!);
        assert.deepEqual(await ids(search), expected);
        // Page by page as well, with the total on every page.
        for (let page = 1; page <= expected.length + 1; page++) {
          // One product per page puts a page border between all neighbours in the ranking. On the
          // page after the last, slice gives an empty list while the total stays the same.
          const found = await queries.find({ search }, page, 1);
          assert.deepEqual(
            found.rows.map((row) => row.id),
            expected.slice(page - 1, page),
          );
          assert.equal(found.total, expected.length);
        }
      } finally {
        // Removed even when the case fails, so that its products do not appear in the searches of
        // the cases after it.
        await db.run(sql`DELETE FROM products WHERE id IN (${sql.join(added)})`);
      }
    });
  }
});

describe('GET /products?search= on the seeded catalog', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  async function search(text: string, perPage = 100): Promise<Found[]> {
    const found: Found[] = [];
    // No upper bound on the pages: the loop ends when the answer has no next_page_url, so the
    // listing also tests that the last page says it is the last.
    for (let page = 1; ; page++) {
      const { status, body } = await call(
        server,
        'GET',
        `/products?per_page=${perPage}&page=${page}&search=${encode(text)}`,
      );
      assert.equal(status, 200, text);
      found.push(...body.products.data);
      if (!body.products.next_page_url) return found;
    }
  }

  let catalog: Found[];
  before(async () => {
    // Runs after the hook that starts the server, as hooks run in the order they are declared. A
    // blank search lists the whole catalog, which is the material for expected.
    catalog = await search('');
  });
  // What a substring search of the folded text must answer, in the order it must rank; under
  // three letters, words that begin with it.
  function expected(text: string): number[] {
    // Shares only the folding with the server; the matching and ranking are done again here over
    // the whole catalog, without an index.
    const term = foldForSearch(text);
    // Spreading the string counts code points and not UTF-16 units, so a character outside the
    // basic plane counts as one letter.
    const short = [...term].length < 3;
    const tier = (p: Found) => {
      const name = foldForSearch(p.name);
      const description = foldForSearch(p.description ?? '');
      // The space put before both texts turns "a word begins with the term" into a plain substring
      // test. For the name "سماعه راس" and the term "راس", the text " سماعه راس" contains " راس".
      // It relies on the folding having reduced white space to single spaces.
      if (` ${name}`.includes(` ${term}`)) return 0;
      // A short term has only the tiers 0 and 2; matches inside a word do not count.
      if (short) return ` ${description}`.includes(` ${term}`) ? 2 : undefined;
      if (name.includes(term)) return 1;
      if (` ${description}`.includes(` ${term}`)) return 2;
      return description.includes(term) ? 3 : undefined;
    };
    // Sorted by tier, then by id. The filter compares with undefined because the best tier is 0,
    // which a test for truth would throw away.
    return catalog
      .map((p) => ({ id: p.id, tier: tier(p) }))
      .filter((p) => p.tier !== undefined)
      .sort((a, b) => a.tier! - b.tier! || a.id - b.id)
      .map((p) => p.id);
  }

  const SAME = [
    ['سماعه', 'سماعة'],
    ['اطار', 'إطار'],
    ['سَمّاعة', 'سماعة'],
    ['٣٠ واط', '30 واط'],
    ['۳۰ واط', '30 واط'],
    ['ＮＯＶＡ', 'nova'],
    ['Nova', 'nova'],
  ] as const;
  for (const [typed, written] of SAME) {
    it(`finds for "${typed}" what "${written}" finds`, async () => {
      const found = (await search(typed)).map((p) => p.id);
      // Two empty lists would be equal too, so the comparison means something only when there are
      // matches.
      assert.ok(found.length > 0, 'the seed has matches');
      assert.deepEqual(
        found,
        (await search(written)).map((p) => p.id),
      );
      // The first comparison would also pass if both spellings were answered wrongly in the same
      // way; this one sets the result against the texts.
      assert.deepEqual(found, expected(written));
    });
  }

  // From a few products to nearly all of them: PostgreSQL answers the common ones with the
  // trigram scan rather than the word index, and must answer the same.
  for (const text of ['سم', 'ا', 'ال', 'من', 'زيرينتا', 'سماعة', 'تم فحصه', 'المنتج مستعمل']) {
    it(`finds and ranks "${text}" as a plain reading of the texts does`, async () => {
      // Covers one and two letters, whole words and phrases of two words, which take different
      // ways through the search.
      const found = (await search(text)).map((p) => p.id);
      assert.ok(found.length > 0, 'the seed has matches');
      assert.deepEqual(found, expected(text));
    });
  }

  it('pages a ranked search by 3 as it lists it by 100', async () => {
    // Follows the pages to the end, so the ranking has to stay stable between separate requests.
    const byThree = await search('سماعة', 3);
    assert.deepEqual(
      byThree.map((p) => p.id),
      (await search('سماعة')).map((p) => p.id),
    );
    const { body } = await call(server, 'GET', `/products?per_page=3&search=${encode('سماعة')}`);
    assert.equal(body.products.total, byThree.length);
    assert.equal(body.products.last_page, Math.ceil(byThree.length / 3));
    // The link to the next page must carry the search term, or following it would go on in the
    // unfiltered list. Reading it through searchParams undoes the percent encoding.
    assert.equal(new URL(body.products.next_page_url).searchParams.get('search'), 'سماعة');
  });

  it('narrows a search by category and condition as well', async () => {
    const found = await search('سماعة');
    const { body } = await call(
      server,
      'GET',
      `/products?per_page=100&type=${encode('إلكترونيات')}&typeProduct=used&search=${encode('سماعه')}`,
    );
    const narrowed: (Found & { type: string; category: { name: string } })[] = body.products.data;
    // Strictly between none and all: the filters must have removed something and left something,
    // or the checks below would prove little.
    assert.ok(narrowed.length > 0 && narrowed.length < found.length);
    for (const p of narrowed) assert.ok(p.type === 'used' && p.category.name === 'إلكترونيات');
    // The filtered list must be the ranked list with products taken out, so narrowing may not
    // change their order.
    const order = found.map((p) => p.id);
    assert.deepEqual(
      narrowed.map((p) => p.id),
      order.filter((id) => narrowed.some((p) => p.id === id)),
    );
  });

  // The search box sends whatever is typed; none of it is query syntax.
  const HOSTILE = [
    '"سماعة"',
    'سماعة"',
    'سماعة*',
    '*سماعة',
    '^سماعة',
    'سماعة OR هاتف',
    'سماعة AND هاتف',
    'NOT سماعة',
    'NEAR(سماعة هاتف)',
    'سماعة -رأس',
    '(سماعة)',
    "سماعة'",
    'search_name:سماعة',
    '{search_name}: سماعة',
    'USB-C',
    '%_\\',
    '"""',
    'سماعة\u0000"',
    '\u0000\u0000\u0000',
    'ا'.repeat(100),
  ];
  for (const text of HOSTILE) {
    // The title is cut to 24 characters because one text has 100, and JSON.stringify shows control
    // characters as escapes.
    it(`searches ${JSON.stringify(text.slice(0, 24))} as plain text`, async () => {
      // An empty result is fine for some of these texts. What counts is that it equals the plain
      // reading, where quotes, stars and operators are ordinary characters.
      assert.deepEqual(
        (await search(text)).map((p) => p.id),
        expected(text),
      );
    });
  }

  it('answers a page for malformed percent escapes', async () => {
    // Put into the URL without encode, which would repair them. The first starts with the bytes of
    // a lone surrogate, FF does not occur in UTF-8, and the last two are no complete escapes. Only
    // the status and the type of the total are checked, so how the bytes are read stays open.
    for (const raw of ['%ED%A0%80%D8%B3%D9%85', '%FF', '%', '%%22']) {
      const { status, body } = await call(server, 'GET', `/products?search=${raw}`);
      assert.equal(status, 200, raw);
      assert.equal(typeof body.products.total, 'number');
    }
  });

  it('answers nothing for punctuation under three letters, and everything for blank text', async () => {
    // One or two characters match only at the start of a word, and no word in the seeded texts
    // starts with these signs.
    for (const text of ['"', '*', '-', '(', ')', '^', '""', '*)']) {
      assert.deepEqual(await search(text), [], text);
    }
    // The tatweel and the vowel mark fold away to nothing, so they count as blank just as the
    // spaces do, and the search filters nothing.
    for (const text of ['   ', '\u0640', '\u064e']) {
      assert.equal((await search(text)).length, catalog.length, JSON.stringify(text));
    }
  });
});

// The products table and rows as the release before the search index left them.
const BEFORE_INDEX = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, description TEXT,
  hue INTEGER NOT NULL, motif INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE subcategories (id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE, name TEXT NOT NULL);
CREATE TABLE products (id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT,
  price REAL NOT NULL, old_price REAL, type TEXT NOT NULL CHECK (type IN ('new', 'used')),
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  subcategory_id INTEGER REFERENCES subcategories(id) ON DELETE SET NULL,
  search_text TEXT NOT NULL, hue INTEGER NOT NULL, motif INTEGER NOT NULL, created_at TEXT NOT NULL);
CREATE INDEX products_category ON products(category_id, id);
INSERT INTO meta VALUES ('seeded_at', '2026-01-01T00:00:00.000Z');
INSERT INTO categories VALUES (1, 'إلكترونيات', NULL, 200, 0, 1);
INSERT INTO products VALUES
  (1, 'سماعة رأس', 'عازلة للضوضاء', 120, NULL, 'new', 1, NULL,
    'سماعة رأس' || char(10) || 'عازلة للضوضاء', 200, 0, '2026-01-01'),
  (2, 'إطار صور', 'خشب', 40, NULL, 'used', NULL, NULL, 'إطار صور' || char(10) || 'خشب', 30, 0,
    '2026-01-01'),
  (3, 'حقيبة', NULL, 90, NULL, 'new', 1, NULL, 'حقيبة' || char(10), 10, 0, '2026-01-01');
`;

describe('a database from before the search index', () => {
  it('gets the index and folded columns on start, and searches as people type', async () => {
    const path = join(folder, 'before-index.sqlite');
    const old = new Database(path);
    old.exec(BEFORE_INDEX);
    old.close();

    // Starts the whole application on the old file, not just the database, so the index is built
    // by the same path as on a real start. The push sender does nothing.
    const { app, db } = await createServer({
      databasePath: path,
      pushSender: { send: async () => {} },
    });
    try {
      const columns = await db.all<{ name: string }>(
        sql`SELECT name FROM pragma_table_info('products')`,
      );
      // The earlier combined column must be gone, as the two folded columns take its place.
      assert.ok(!columns.some((c) => c.name === 'search_text'));
      // The rows are refolded from name and description. The third product has a null description,
      // which becomes an empty text in the folded column.
      assert.deepEqual(
        await db.all(sql`SELECT search_name, search_description FROM products ORDER BY id`),
        [
          { search_name: 'سماعه راس', search_description: 'عازله للضوضاء' },
          { search_name: 'اطار صور', search_description: 'خشب' },
          { search_name: 'حقيبه', search_description: '' },
        ],
      );
      await integrityCheck(db);
      const cases = [
        ['سماعه', [1]],
        ['اطار', [2]],
        ['حق', [3]],
        ['', [1, 2, 3]],
      ] as const;
      for (const [search, ids] of cases) {
        // inject hands the request to the application without opening a port.
        const response = await app.inject({
          url: `/api/products?per_page=10&search=${encode(search)}`,
        });
        assert.equal(response.statusCode, 200);
        const page = response.json().products;
        assert.deepEqual(
          page.data.map((p: Found) => p.id),
          ids,
          search,
        );
        assert.equal(page.total, ids.length);
      }
    } finally {
      await app.close();
    }

    // Makes a change on an open database, closes it and opens it again; that second opening is the
    // start being tested. Returns the folded name of product 3 as the start left it, after
    // checking the index against the rows.
    const reopen = async (change: string) => {
      const before = await openDatabase(path);
      await before.run(sql.raw(change));
      await before.close();
      const after = await openDatabase(path);
      const folded = await value(after, sql`SELECT search_name FROM products WHERE id = 3`);
      await integrityCheck(after);
      await after.close();
      return folded;
    };
    // The word is not what folding the product's name gives, so it works as a marker: if it
    // survives a start, nothing was refolded, and if the folded name is back, the rows were worked
    // out again.
    const mark = "UPDATE products SET search_name = 'marked' WHERE id = 3";
    // A later start finds everything in place and refolds nothing...
    assert.equal(await reopen(mark), 'marked');
    // ...unless an index is missing, which it builds again from the refolded rows.
    assert.equal(await reopen('DROP TABLE products_words'), 'حقيبه');
    // The start before has refolded the row, so the marker has to be set again before the next
    // change is tried.
    await reopen(mark);
    // Without the stored version the start treats the folded texts as out of date, although all
    // index tables are present.
    assert.equal(await reopen("DELETE FROM meta WHERE key = 'search_version'"), 'حقيبه');
  });
});

// The skip option takes the reason as text, so a run without a PostgreSQL address reports the
// group as skipped instead of failing it.
describe(
  'a PostgreSQL database from before the word index and the counts',
  { skip: TEST_DATABASE_URL ? false : 'no TEST_DATABASE_URL: PostgreSQL cases skipped' },
  () => {
    it('gets the index of the products it holds on its next start, kept up from then on', async () => {
      const database = await freshDatabase();
      try {
        // Opening first builds the current tables; the statements that follow take the last steps
        // back again.
        const old = await openDatabase(database.location, false);
        // The word index's and the counts' migrations undone, as a database of before them.
        await old.run(sql`DROP FUNCTION search_postings_sync, product_counts_sync CASCADE`);
        // The functions go first, and CASCADE removes the triggers that call them, so nothing on
        // products refers to these tables when they are dropped.
        await old.run(sql`DROP TABLE search_postings, search_units, product_counts`);
        await old.run(sql`DROP FUNCTION search_units_of`);
        // Kysely runs the migrations that are not recorded in this table, so deleting the two
        // names makes the next opening run them again.
        await old.run(
          sql`DELETE FROM kysely_migration
              WHERE name IN ('004_search_postings', '005_product_counts')`,
        );
        // At this point there are no triggers, so these two products leave no postings behind.
        // They can be found later only if the migration itself indexes the rows already there.
        const headset = await addProduct(old, 'سماعة رأس', 'عازلة');
        const frame = await addProduct(old, 'إطار صور', 'خشب بني');
        await old.close();

        const db = await openDatabase(database.location, false);
        try {
          await integrityCheck(db);
          const queries = new ProductQueries(db);
          const cases = [
            ['سماعه', [headset]],
            ['اطار صور', [frame]],
            ['خشب', [frame]],
          ] as const;
          for (const [search, ids] of cases) {
            const found = await queries.find({ search }, 1, 10);
            assert.deepEqual(
              found.rows.map((row) => row.id),
              ids,
              search,
            );
          }
          // The listings' totals, through products moved between categories and one removed.
          const category = async (name: string) =>
            (await value<number>(
              db,
              sql`INSERT INTO categories (name, hue, motif, position) VALUES (${name}, 0, 0, 1)
                  RETURNING id`,
            ))!;
          const [phones, covers] = [await category('هواتف'), await category('أغطية')];
          // Gives the totals of the whole catalog, the first category and the second, in that
          // order; undefined means no filter by category.
          const totals = async () =>
            Promise.all(
              [undefined, 'هواتف', 'أغطية'].map(
                async (name) => (await queries.find({ category: name }, 1, 10)).total,
              ),
            );
          // One statement moves both products, so the count of the category has to rise by two and
          // not by one.
          await db.run(
            sql`UPDATE products SET category_id = ${phones} WHERE id IN (${headset}, ${frame})`,
          );
          assert.deepEqual(await totals(), [2, 2, 0]);
          await db.run(sql`UPDATE products SET category_id = ${covers} WHERE id = ${frame}`);
          assert.deepEqual(await totals(), [2, 1, 1]);
          // Before this the totals are 2, 1, 1. Deleting the first category leaves its product in
          // the catalog without a category, which gives 2, 0, 1.
          await db.run(sql`DELETE FROM categories WHERE id = ${phones}`);
          assert.deepEqual(await totals(), [2, 0, 1]);
          await integrityCheck(db);
          // Inserted after the upgrade, so this product is indexed by the triggers, unlike the two
          // before it.
          const added = await addProduct(db, 'سماعة أذن', 'صغيرة');
          assert.deepEqual(
            (await queries.find({ search: 'سماعه' }, 1, 10)).rows.map((row) => row.id),
            [headset, added],
          );
          await integrityCheck(db);
          // A catalog emptied at once, then filled again.
          await db.run(sql`TRUNCATE products`);
          // TRUNCATE does not fire the triggers for deleted rows in PostgreSQL, so the index and
          // the counts need handling of their own to become empty here.
          assert.equal((await queries.find({ search: 'سماعه' }, 1, 10)).total, 0);
          const again = await addProduct(db, 'سماعة', 'جديدة');
          // Compares the complete result, so the row found by the search must equal the one byId
          // reads, and the total must start again from 1.
          assert.deepEqual(await queries.find({ search: 'سماعه' }, 1, 10), {
            rows: [await queries.byId(again)],
            total: 1,
          });
          await integrityCheck(db);
        } finally {
          await db.close();
        }
      } finally {
        await database.drop();
      }
    });
  },
);

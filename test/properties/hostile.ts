import * as fc from 'fast-check';
import { HTML_PAGE } from '../http';

/** Enough cases to meet every kind of bad value several times, few enough to stay quick. */
export const RUNS = { numRuns: 150 } as const;

// One shared text of over a hundred thousand characters: generating it per case would only cost time.
const HUGE_TEXT = 'شيكل<b>&amp;'.repeat(10_000);

/** Texts where something else belongs: markup, numbers written as text, huge text, odd code points. */
export const badText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  fc.constantFrom(
    HTML_PAGE,
    '<script>alert(1)</script>',
    '',
    ' ',
    '12',
    '12.5',
    '-3',
    ' 7 ',
    '0',
    'NaN',
    'Infinity',
    '1e400',
    '0x10',
    'null',
    'true',
    '[]',
    '{"id":1}',
    '\u202e\u0000\uffff',
  ),
  fc.constant(HUGE_TEXT),
);

export const badNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(0, -0, -1, 2 ** 53 + 1, Number.MAX_VALUE, NaN, Infinity, -Infinity),
);

export const badScalar = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  badNumber,
  badText,
);

/** A list or record nested hundreds or thousands of levels deep. */
export const deepNest = fc
  .tuple(fc.integer({ min: 50, max: 3000 }), fc.boolean(), badScalar)
  .map(([depth, lists, core]) => {
    let value: unknown = core;
    for (let i = 0; i < depth; i += 1) value = lists ? [value] : { data: value };
    return value;
  });

/** Any value a broken or hostile backend could put where a field belongs. */
export const badValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: badScalar },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.array(badScalar, { maxLength: 4 }) },
  { weight: 1, arbitrary: fc.dictionary(fc.string({ maxLength: 6 }), badScalar, { maxKeys: 4 }) },
  { weight: 1, arbitrary: deepNest },
);

/** A record whose fields are each good, bad or missing. */
export function mixedRecord(fields: Record<string, fc.Arbitrary<unknown>>) {
  const entries = Object.fromEntries(
    Object.entries(fields).map(([key, good]) => [key, fc.oneof(good, badValue)]),
  );
  return fc.record(entries, { requiredKeys: [] });
}

/** The answer `{ a: { b: inner } }` for the path ["a", "b"]. */
export const envelope = (path: string[], inner: unknown): unknown =>
  path.reduceRight<unknown>((value, key) => ({ [key]: value }), inner);

const notRecord = fc.oneof(badScalar, fc.array(badValue, { maxLength: 3 }));
const notList = fc.oneof(
  badScalar,
  fc.dictionary(fc.string({ maxLength: 6 }), badScalar, { maxKeys: 3 }),
);

/**
 * Answers that hold `inner` but break the path to it: a level missing, one level too many, a
 * level of the wrong type (a list where a record belongs, or at the end whatever `inner` is
 * not), a key spelt otherwise, the whole answer in a list, or no answer at all. None of them has
 * `inner` at `path`.
 */
export function brokenEnvelope(
  path: string[],
  inner: fc.Arbitrary<unknown>,
  leaf: 'list' | 'record' = 'list',
) {
  const level = fc.nat({ max: path.length - 1 });
  return fc.oneof(
    fc.tuple(level, inner).map(([i, value]) => envelope(path.toSpliced(i, 1), value)),
    fc.tuple(level, inner).map(([i, value]) => envelope(path.toSpliced(i, 0, 'data'), value)),
    fc.tuple(level, notRecord).map(([i, bad]) => (i === 0 ? bad : envelope(path.slice(0, i), bad))),
    (leaf === 'list' ? notList : notRecord).map((bad) => envelope(path, bad)),
    fc
      .tuple(level, inner)
      .map(([i, value]) => envelope(path.with(i, path[i].toUpperCase()), value)),
    inner.map((value) => [envelope(path, value)]),
    badScalar,
    deepNest,
  );
}

/** A list of bad entries with the given good ones spread among them, in their order. */
export function listWithGood<T>(good: fc.Arbitrary<T[]>, bad: fc.Arbitrary<unknown>) {
  return good.chain((goods) =>
    fc
      .array(fc.array(bad, { maxLength: 3 }), {
        minLength: goods.length + 1,
        maxLength: goods.length + 1,
      })
      .map((gaps) => ({
        goods,
        list: gaps.flatMap((gap, n) => (n < goods.length ? [...gap, goods[n]] : gap)),
      })),
  );
}

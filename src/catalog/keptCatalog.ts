import {
  dehydrate,
  hashKey,
  hydrate,
  type DehydratedState,
  type Query,
  type QueryClient,
} from '@tanstack/react-query';

import { catalogKeys } from '@/lib/queryKeys';
import { guardedText, readEnvelope } from '@/lib/persistedStorage';
import { isRecord } from '@/lib/read';
import type { PageAnswer } from '@/lib/usePagedList';

import { readAll, readCategory, readProduct, readSlide, uniqueById } from './parse';
import type { Category, Product, Slide } from './types';

/** What the device keeps of the catalog, as it has been stored since before the query cache. */
export type Kept = {
  /** The categories of the last answer. */
  categories: Category[];
  /** The first page of each home row, by category name. */
  rows: Record<string, Product[]>;
  /** Page 1 of the marketing slides. */
  slides: Slide[];
};

export const KEPT_CATALOG = 'catalog-storage';
const VERSION = 1;

const listIn = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** What was stored, read like a backend answer: anything unreadable is left out. */
export function restoreKept(stored: unknown): Kept {
  const value = isRecord(stored) ? stored : {};
  // Built with fromEntries, so a row named "__proto__" stays a row.
  const rows = Object.fromEntries(
    Object.entries(isRecord(value.rows) ? value.rows : {}).map(([name, products]) => [
      name,
      uniqueById(readAll(listIn(products), readProduct)),
    ]),
  );
  return {
    categories: readAll(listIn(value.categories), readCategory),
    rows,
    slides: readAll(listIn(value.slides), readSlide),
  };
}

type Entry = DehydratedState['queries'][number];

/**
 * A kept answer as the cache holds it. It is older than any answer of this run (an answer
 * already in is not replaced) and marked as asked for again, so the screen that shows it asks
 * the backend once, as a first load would.
 */
function keptEntry(queryKey: readonly unknown[], data: unknown): Entry {
  return {
    queryKey,
    queryHash: hashKey(queryKey),
    dehydratedAt: 1,
    state: {
      data,
      dataUpdateCount: 1,
      dataUpdatedAt: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: true,
      status: 'success',
      fetchStatus: 'idle',
    },
  };
}

const slidesPage = (slides: Slide[]): PageAnswer<Slide> => ({
  items: slides,
  paging: { page: 1, hasMore: true },
});

/** The kept catalog as cache entries: only what holds something. */
export function entriesOf({ categories, rows, slides }: Kept): Entry[] {
  const entries: Entry[] = [];
  if (categories.length > 0) entries.push(keptEntry(catalogKeys.categories(), categories));
  for (const [name, products] of Object.entries(rows)) {
    entries.push(keptEntry(catalogKeys.row(name), products));
  }
  if (slides.length > 0) {
    entries.push(keptEntry(catalogKeys.slides(), { pages: [slidesPage(slides)], pageParams: [1] }));
  }
  return entries;
}

/** The part of the cache the device keeps: categories, rows of those categories, slides page 1. */
export function keptOf(queries: readonly Entry[]): Kept {
  const data = (queryKey: readonly unknown[]) =>
    queries.find((entry) => entry.queryHash === hashKey(queryKey))?.state.data;
  const categories = (data(catalogKeys.categories()) as Category[] | undefined) ?? [];
  // Rows of categories that are gone would stay on the device for ever.
  const rows = Object.fromEntries(
    categories.flatMap(({ name }) => {
      const products = data(catalogKeys.row(name));
      return Array.isArray(products) ? [[name, products as Product[]]] : [];
    }),
  );
  const pages = data(catalogKeys.slides()) as { pages: PageAnswer<Slide>[] } | undefined;
  return { categories, rows, slides: pages?.pages[0]?.items ?? [] };
}

/** Categories, rows and slides that hold an answer (a failed reload keeps the one it had). */
const kept = (query: Query): boolean => {
  const [area, kind] = query.queryKey;
  return (
    area === catalogKeys.all[0] &&
    (kind === 'categories' || kind === 'row' || kind === 'slides') &&
    query.state.data !== undefined
  );
};

/** What the device kept, as cache entries; whatever was stored, it reads (never rejects). */
async function readKept(): Promise<DehydratedState> {
  const stored = readEnvelope(await guardedText.getItem(KEPT_CATALOG));
  return { mutations: [], queries: entriesOf(restoreKept(stored?.state)) };
}

/** Writes the kept part of `client`'s cache in the stored catalog's own form. */
const writeKept = (client: QueryClient): Promise<void> =>
  guardedText.setItem(
    KEPT_CATALOG,
    JSON.stringify({
      state: keptOf(dehydrate(client, { shouldDehydrateQuery: kept }).queries),
      version: VERSION,
    }),
  );

/**
 * The cache's persistence of the catalog, by the library's own dehydrate and hydrate: puts the
 * catalog the device kept into `client`'s cache, then writes it again as each answer of those
 * kinds lands (a reload right after must find it); nothing is written before what was stored has
 * been read back. Kept answers stay for the run, shown or not, so that each write still holds
 * them. Never rejects.
 */
export async function keepCatalog(client: QueryClient): Promise<void> {
  hydrate(client, await readKept(), { defaultOptions: { queries: { gcTime: Infinity } } });
  const save = () => void writeKept(client);
  save();
  client.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' && event.action.type === 'success' && kept(event.query)) save();
  });
}

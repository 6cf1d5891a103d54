import { create } from 'zustand';

import { persisted } from '@/lib/persistedStorage';
import { isRecord } from '@/lib/read';

import { searchTerm } from './searchRule';

/** How many settled searches the device remembers. */
export const RECENT_LIMIT = 8;

type RecentSearchesState = {
  /** Newest first, each once, each a term the search rule accepts. */
  terms: string[];
  /** Puts a settled search first; one the search rule refuses is not remembered. */
  remember: (text: string) => void;
  forgetAll: () => void;
};

type Kept = Pick<RecentSearchesState, 'terms'>;

/** The first terms of a list, newest first: refused and repeated ones left out. */
function recentOf(texts: readonly unknown[]): string[] {
  const terms: string[] = [];
  for (const text of texts) {
    const term = typeof text === 'string' ? searchTerm(text) : undefined;
    if (term !== undefined && !terms.includes(term)) terms.push(term);
    if (terms.length === RECENT_LIMIT) break;
  }
  return terms;
}

function restore(stored: unknown): Kept {
  const terms = isRecord(stored) ? stored.terms : undefined;
  return { terms: Array.isArray(terms) ? recentOf(terms) : [] };
}

export const useRecentSearches = create<RecentSearchesState>()(
  persisted(
    (set, get) => ({
      terms: [],

      remember: (text) => {
        const term = searchTerm(text);
        if (term === undefined || get().terms[0] === term) return;
        set({ terms: recentOf([term, ...get().terms]) });
      },

      forgetAll: () => set({ terms: [] }),
    }),
    { name: 'recent-searches-storage', version: 1, keep: (s) => ({ terms: s.terms }), restore },
  ),
);

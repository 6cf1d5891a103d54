/*
 * Checks how settled searches are ordered, trimmed, limited and kept on the device. Texts go in
 * through remember, and the resulting terms are read from the shared store, which beforeEach
 * empties after its first read.
 */
import { fakeKeyValueStore } from '../../test/platform';

import { RECENT_LIMIT, useRecentSearches } from './useRecentSearches';

const KEY = 'recent-searches-storage';
const recent = () => useRecentSearches.getState();
const terms = () => recent().terms;

beforeEach(async () => {
  await useRecentSearches.persist.rehydrate();
  useRecentSearches.setState({ terms: [] });
});

/**
 * Texts are remembered from left to right, so the last one given ends up first.
 */
const rememberAll = (texts: string[]) => texts.forEach((text) => recent().remember(text));

describe('remembering settled searches', () => {
  // A single emoji has a string length of 2 yet is refused, so the rule counts characters, not
  // UTF-16 units.
  it.each([
    ['newest first', ['ساعة', 'سماعة', 'قميص'], ['قميص', 'سماعة', 'ساعة']],
    ['trimmed', ['  ساعة  ', '\tshoes\n'], ['shoes', 'ساعة']],
    ['a repeat moves to the front once', ['ساعة', 'قميص', ' ساعة'], ['ساعة', 'قميص']],
    ['a repeat of the newest changes nothing', ['ساعة', 'ساعة'], ['ساعة']],
    ['fewer than two characters are not searches', ['س', ' س ', '', '   ', 'سا'], ['سا']],
    ['two characters of one emoji each count as two', ['👍', '👍👍'], ['👍👍']],
  ])('%s', (_case, typed, kept) => {
    rememberAll(typed);
    expect(terms()).toEqual(kept);
  });

  it(`keeps the newest ${RECENT_LIMIT}, dropping the oldest`, () => {
    const typed = Array.from({ length: RECENT_LIMIT + 3 }, (_, i) => `بحث ${i}`);
    rememberAll(typed);
    // With a limit of 8, texts 0 to 10 go in and 0, 1 and 2 fall out, leaving 10 down to 3.
    // Repeating 5 only moves it, so nothing more is dropped.
    expect(terms()).toEqual(typed.slice(3).reverse());
    recent().remember('بحث 5');
    expect(terms()).toEqual([
      'بحث 5',
      ...typed
        .slice(3)
        .reverse()
        .filter((t) => t !== 'بحث 5'),
    ]);
  });

  it('forgetAll forgets every search, on the device too', async () => {
    rememberAll(['ساعة', 'قميص']);
    recent().forgetAll();
    expect(terms()).toEqual([]);
    // Reading again would bring the terms back if forgetAll had emptied memory alone.
    await useRecentSearches.persist.rehydrate();
    expect(terms()).toEqual([]);
  });

  it('survives a restart under "recent-searches-storage"', async () => {
    rememberAll(['ساعة', 'قميص']);
    expect(JSON.parse(fakeKeyValueStore.data.get(KEY) ?? 'null')).toEqual({
      state: { terms: ['قميص', 'ساعة'] },
      version: 1,
    });
    // Emptying the state also writes, so the stored text is set afterwards, this time without a
    // version.
    useRecentSearches.setState({ terms: [] });
    fakeKeyValueStore.data.set(KEY, JSON.stringify({ state: { terms: ['قميص', 'ساعة'] } }));
    await useRecentSearches.persist.rehydrate();
    expect(terms()).toEqual(['قميص', 'ساعة']);
  });
});

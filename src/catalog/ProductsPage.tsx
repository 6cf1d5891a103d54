import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type FlatList } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { OwnWindowBackButton } from '@/ui/OwnWindowBackButton';

import { Chip } from './Chip';
import { chipsFor, listCategory } from './filter';
import { ProductGrid, type EmptyState } from './ProductGrid';
import { ProductsFilterModal } from './ProductsFilterModal';
import { RecentSearches } from './RecentSearches';
import { routeParam } from './routeParam';
import { SearchField } from './SearchField';
import type { Product } from './types';
import { useCategories } from './useCategories';
import { useProductList } from './useProductList';
import { useRecentSearchChips } from './useRecentSearchChips';

/**
 * Expo Router gives a repeated query key as an array, so both forms are typed here and go through
 * routeParam.
 */
type Params = { categoryName?: string | string[]; search?: string | string[] };

/** Products two to a row, narrowed by category, search, subcategory chip and the filter dialog. */
export function ProductsPage() {
  const params = useLocalSearchParams<Params>();
  const [routeCategory] = useState(() => routeParam(params.categoryName));
  const [routeSearch] = useState(() => routeParam(params.search));
  const list = useProductList(routeCategory, routeSearch);
  // The chips of categories loaded elsewhere; the list itself asks for none.
  const { categories } = useCategories({ ask: false });
  const [filterOpen, setFilterOpen] = useState(false);
  const recent = useRecentSearchChips(list.searchText);
  // A chip types its search into the box: it settles and goes like typed text, and as a search
  // chosen on purpose it comes first among the recent ones.
  const pick = (term: string) => {
    recent.close();
    list.setSearchText(term);
    list.rememberSearch(term);
  };

  const { rememberSettledSearch, settledSearch, filter, searchText, rememberSearch } = list;
  const grid = useRef<FlatList<Product>>(null);
  // A new search or filter lists other products: its first matches are at the top.
  useEffect(() => {
    grid.current?.scrollToOffset({ offset: 0, animated: false });
  }, [settledSearch, filter]);
  const submit = useCallback(() => rememberSearch(searchText), [rememberSearch, searchText]);
  const closeFilter = useCallback(() => setFilterOpen(false), []);

  const chips = chipsFor(categories, listCategory(list.filter, routeCategory));
  // Until the first request has gone out, "no products" would be a guess. Held products leave
  // nothing to say, so a next page setting out does not redraw the grid.
  const emptyNow: EmptyState =
    list.products.length > 0
      ? 'none'
      : list.loading || !list.started
        ? 'waiting'
        : list.failed
          ? 'failed'
          : 'none';
  // A further page is drawn in React's spare time, between frames of the scroll; other products
  // (a new search's) are drawn at once. What the grid says when empty follows the same way.
  const later = useDeferredValue(list.products);
  const grows = later[0] === list.products[0];
  const products = grows ? later : list.products;
  const laterEmpty = useDeferredValue(emptyNow);
  const empty = grows ? laterEmpty : emptyNow;

  return (
    <SafeView style={styles.screen}>
      <View style={styles.top}>
        <OwnWindowBackButton />
        <SearchField
          value={list.searchText}
          onChangeText={list.setSearchText}
          onSubmitEditing={submit}
          onFocus={recent.onFocus}
          onBlur={recent.onBlur}
        />
        <Pressable
          role="button"
          accessibilityLabel="تصفية"
          onPress={() => setFilterOpen(true)}
          style={({ pressed }) => [styles.filterButton, pressed && styles.pressed]}
        >
          <Ionicons name="options-outline" size={22} color={colors.white} />
        </Pressable>
      </View>

      {recent.open ? <RecentSearches onPick={pick} onHold={recent.hold} /> : null}

      {chips.length > 0 ? (
        <ChoiceGroup testID="subcategory-chips">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
          >
            {chips.map((sub) => (
              <Chip
                key={String(sub.id)}
                label={sub.name}
                selected={list.filter.subCategory === sub.name}
                onPress={() => list.toggleSubCategory(sub.name)}
              />
            ))}
          </ScrollView>
        </ChoiceGroup>
      ) : null}

      <ProductGrid
        ref={grid}
        products={products}
        empty={empty}
        listKey={list.queryKey}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        onEndReached={list.loadMore}
        onRetry={list.retry}
        onOpen={rememberSettledSearch}
      />

      <ProductsFilterModal
        visible={filterOpen}
        values={list.filter}
        onApply={list.applyFilter}
        onClose={closeFilter}
      />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2.5],
    paddingHorizontal: space[4],
    paddingTop: space[2.5],
    paddingBottom: space[2],
  },
  filterButton: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  chips: { gap: space[2], paddingHorizontal: space[4], paddingVertical: space[1.5] },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { ChoiceGroup } from '@/ui/ChoiceGroup';
import { LoadFailure } from '@/ui/LoadFailure';
import { OwnWindowBackButton } from '@/ui/OwnWindowBackButton';
import { Text } from '@/ui/Text';

import { Chip } from './Chip';
import { chipsFor, listCategory } from './filter';
import { PRODUCTS_FAILED } from './failureTexts';
import { LaterCard } from './LaterCard';
import { ProductCard } from './ProductCard';
import { ProductsFilterModal } from './ProductsFilterModal';
import { RecentSearches } from './RecentSearches';
import { routeParam } from './routeParam';
import { SearchField } from './SearchField';
import type { Product } from './types';
import { useCategories } from './useCategories';
import { useProductList } from './useProductList';
import { useRecentSearchChips } from './useRecentSearchChips';

const productKey = (product: Product) => String(product.id);
// Cards the list draws with its first render; the rest come as it scrolls.
const FIRST_CARDS = 4;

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

  const { rememberSettledSearch, settledSearch, filter } = list;
  const grid = useRef<FlatList<Product>>(null);
  // A new search or filter lists other products: its first matches are at the top.
  useEffect(() => {
    grid.current?.scrollToOffset({ offset: 0, animated: false });
  }, [settledSearch, filter]);
  const renderCard = useCallback(
    ({ item, index }: { item: Product; index: number }) =>
      index < FIRST_CARDS ? (
        <ProductCard item={item} onOpen={rememberSettledSearch} />
      ) : (
        <LaterCard item={item} onOpen={rememberSettledSearch} />
      ),
    [rememberSettledSearch],
  );

  const chips = chipsFor(categories, listCategory(list.filter, routeCategory));
  const empty = list.products.length === 0;
  // Until the first request has gone out, "no products" would be a guess.
  const waiting = list.loading || !list.started;

  return (
    <SafeView style={styles.screen}>
      <View style={styles.top}>
        <OwnWindowBackButton />
        <SearchField
          value={list.searchText}
          onChangeText={list.setSearchText}
          onSubmitEditing={() => list.rememberSearch(list.searchText)}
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

      <FlatList
        ref={grid}
        testID="products-list"
        data={list.products}
        keyExtractor={productKey}
        renderItem={renderCard}
        numColumns={2}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.grid, empty && styles.emptyGrid]}
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        refreshing={list.refreshing}
        onRefresh={list.refresh}
        initialNumToRender={FIRST_CARDS}
        // A row of the grid a batch: two rows at once held the thread past a frame.
        maxToRenderPerBatch={2}
        // A screen of look-ahead either way: more is drawn and taken down again at every swipe.
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          waiting ? (
            <Spinner size="large" testID="products-loading" />
          ) : list.failed ? (
            <LoadFailure message={PRODUCTS_FAILED} onRetry={list.retry} />
          ) : (
            <Text style={styles.emptyText}>لا توجد منتجات</Text>
          )
        }
        ListFooterComponent={
          list.loading && !empty ? <Spinner style={styles.footer} testID="products-more" /> : null
        }
      />

      <ProductsFilterModal
        visible={filterOpen}
        values={list.filter}
        onApply={list.applyFilter}
        onClose={() => setFilterOpen(false)}
      />
    </SafeView>
  );
}

// Room after the last row of cards.
const GRID_END = 120;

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
  grid: { paddingHorizontal: 0, paddingBottom: GRID_END },
  emptyGrid: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: colors.grey, fontSize: textSize.body },
  footer: { marginVertical: space[4] },
});

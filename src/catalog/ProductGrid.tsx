import { useIsFetching, type QueryKey } from '@tanstack/react-query';
import { memo, useCallback, useMemo, type Ref } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { LoadFailure } from '@/ui/LoadFailure';
import { space, textSize } from '@/ui/scale';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';

import { PRODUCTS_FAILED } from './failureTexts';
import { LaterCard } from './LaterCard';
import { ProductCard } from './ProductCard';
import type { Product } from './types';

const productKey = (product: Product) => String(product.id);
// Cards the list draws with its first render; the rest come as it scrolls.
const FIRST_CARDS = 4;

/** What the grid says where it has no products. */
export type EmptyState = 'waiting' | 'failed' | 'none';

type Props = {
  ref: Ref<FlatList<Product>>;
  products: Product[];
  empty: EmptyState;
  /** The list's key in the server-state cache: while it is asked, a spinner follows the cards. */
  listKey: QueryKey;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  onRetry: () => void;
  /** Told before a card opens its details. */
  onOpen: () => void;
};

// Follows the list's requests itself: a request setting out or ending redraws the spinner alone,
// not the list and every cell it holds.
function MoreSpinner({ listKey }: { listKey: QueryKey }) {
  const asking = useIsFetching({ queryKey: listKey, exact: true }) > 0;
  return asking ? <Spinner style={styles.footer} testID="products-more" /> : null;
}

/**
 * The product list's cards, two to a row. Its own component, memoised, so that what changes
 * above it (the search box, a request setting out) leaves the list and its cells alone.
 */
export const ProductGrid = memo(function ProductGrid({
  ref,
  products,
  empty,
  listKey,
  refreshing,
  onRefresh,
  onEndReached,
  onRetry,
  onOpen,
}: Props) {
  const renderCard = useCallback(
    ({ item, index }: { item: Product; index: number }) =>
      index < FIRST_CARDS ? (
        <ProductCard item={item} onOpen={onOpen} />
      ) : (
        <LaterCard item={item} onOpen={onOpen} />
      ),
    [onOpen],
  );
  // The next page is asked in a task of its own: the request and the redraw it starts stay out of
  // the scroll event that reached the end, and a frame can be drawn between them.
  const askMore = useCallback(() => void setTimeout(onEndReached, 0), [onEndReached]);
  const none = products.length === 0;
  const content = useMemo(() => [styles.grid, none && styles.emptyGrid], [none]);
  const emptyPart = useMemo(
    () =>
      empty === 'waiting' ? (
        <Spinner size="large" testID="products-loading" />
      ) : empty === 'failed' ? (
        <LoadFailure message={PRODUCTS_FAILED} onRetry={onRetry} />
      ) : (
        <Text style={styles.emptyText}>لا توجد منتجات</Text>
      ),
    [empty, onRetry],
  );
  const footer = useMemo(() => (none ? null : <MoreSpinner listKey={listKey} />), [listKey, none]);

  return (
    <FlatList
      ref={ref}
      testID="products-list"
      data={products}
      keyExtractor={productKey}
      renderItem={renderCard}
      numColumns={2}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={content}
      onEndReached={askMore}
      onEndReachedThreshold={0.5}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={FIRST_CARDS}
      // A row of the grid a batch: two rows at once held the thread past a frame.
      maxToRenderPerBatch={2}
      // A screen of look-ahead either way: more is drawn and taken down again at every swipe.
      windowSize={3}
      removeClippedSubviews={Platform.OS === 'android'}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={emptyPart}
      ListFooterComponent={footer}
    />
  );
});

// Room after the last row of cards.
const GRID_END = 120;

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 0, paddingBottom: GRID_END },
  emptyGrid: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  emptyText: { color: colors.grey, fontSize: textSize.body },
  footer: { marginVertical: space[4] },
});

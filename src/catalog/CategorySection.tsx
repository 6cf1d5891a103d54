import { useQuery } from '@tanstack/react-query';
import { memo, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { PressArea } from '@/ui/PressArea';
import { space, textSize } from '@/ui/scale';
import { scrollFromStart } from '@/ui/scrollFromStart';
import { Text } from '@/ui/Text';

import { rowQuery } from './catalogQueries';
import { openCategory } from './navigation';
import { LaterCard } from './LaterCard';
import { CARD_MARGIN, cardWidth, ProductCard } from './ProductCard';
import { ProductsSliderSkeleton } from './ProductsSliderSkeleton';
import type { Category, Product } from './types';

type Props = {
  category: Category;
  /** One of the rows the home tab draws first: its first cards are drawn at once. */
  first?: boolean;
};

const productKey = (product: Product) => String(product.id);
// Cards the row draws with its first render; the rest come as it is swiped.
const FIRST_CARDS = 3;
const renderFirstCards = ({ item, index }: { item: Product; index: number }) =>
  index < FIRST_CARDS ? <ProductCard item={item} /> : <LaterCard item={item} />;
const renderLaterCards = ({ item }: { item: Product }) => <LaterCard item={item} />;
const ROW_PADDING = space[4];
// The link is its text alone, pressed or not.
const plainLook = () => null;

// On the web the list is given every card's place from its fixed width and the distance from
// the row's start, so it draws only the cards in view and measures none. Phones keep measuring.
const webRow = (span: number) =>
  Platform.OS === 'web'
    ? {
        renderScrollComponent: scrollFromStart,
        getItemLayout: (_: unknown, index: number) => ({
          length: span,
          offset: ROW_PADDING + span * index,
          index,
        }),
      }
    : {};

/**
 * One category's row of products on the home tab. Until its answer is there, and when it
 * failed, the row shows what the device kept of it; a category without products (or whose row
 * failed with nothing kept) shows nothing.
 */
export const CategorySection = memo(function CategorySection({ category, first = false }: Props) {
  const span = cardWidth(useColumnWidth()) + 2 * CARD_MARGIN;
  // One object for the row's life, so a redraw of the row hands its list the same layout.
  const layout = useMemo(() => webRow(span), [span]);
  const { data, isError } = useQuery(rowQuery(category.name));
  const products = data ?? (isError ? [] : undefined);

  if (products !== undefined && products.length === 0) return null;

  return (
    <View testID="home-row" style={styles.section}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {category.name}
        </Text>
        <PressArea
          onPress={() => openCategory(category)}
          hitSlop={8}
          style={plainLook}
          text="عرض الكل"
          textStyle={styles.link}
        />
      </View>
      {products === undefined ? (
        <ProductsSliderSkeleton />
      ) : (
        <FlatList
          testID="home-row-products"
          horizontal
          data={products}
          keyExtractor={productKey}
          renderItem={first ? renderFirstCards : renderLaterCards}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
          {...layout}
          initialNumToRender={FIRST_CARDS}
          maxToRenderPerBatch={4}
          windowSize={2}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  section: { marginTop: space[2] },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space[4],
  },
  title: { flex: 1, fontSize: textSize.heading, fontWeight: 'bold', color: colors.dark },
  link: { color: colors.primary, fontWeight: '600', fontSize: textSize.note },
  row: { paddingHorizontal: ROW_PADDING },
});

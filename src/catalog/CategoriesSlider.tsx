/*
 * Draws a title pill and, below it, either placeholders or a sideways list of category cards. One
 * picture height, worked out from the column width, sizes both: the placeholders through
 * `categoryTileSize`, the cards as a prop. That shared number keeps the row's height steady when
 * the cards take over.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

import { CategoryCard, categoryTileSize } from './CategoryCard';
import { CategorySliderSkeleton } from './CategorySliderSkeleton';
import type { Category } from './types';
import { useCategories } from './useCategories';

const categoryKey = (category: Category) => String(category.id);

/** Two and a half tiles show at once. */
const tileWidthFor = (windowWidth: number) => (windowWidth - 42) / 2.5;

/** The home tab's row of category pictures. */
export function CategoriesSlider() {
  const width = useColumnWidth();
  // The kept categories stay in view while the fresh ones load.
  const { categories, loading } = useCategories();
  // `tileWidth` only feeds the height below; the cards have a fixed width of their own. For a
  // column of 392 it is (392 - 42) / 2.5 = 140, and the picture height is 140 * 1.35 * 0.65 =
  // 122.85. For 320 the height comes to about 97.6, and the tile's minimum of 110 applies instead.
  const tileWidth = tileWidthFor(width);
  const pictureHeight = tileWidth * 1.35 * 0.65;

  return (
    <View>
      <View style={styles.title}>
        <View style={styles.bar} />
        <View style={styles.pill}>
          <Text style={styles.pillText}>تصنيفات المنتجات</Text>
        </View>
      </View>
      {loading ? (
        <CategorySliderSkeleton {...categoryTileSize(pictureHeight)} />
      ) : (
        <FlatList
          horizontal
          data={categories}
          keyExtractor={categoryKey}
          renderItem={({ item }) => <CategoryCard category={item} pictureHeight={pictureHeight} />}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[4],
    marginTop: space[3],
  },
  bar: { width: 5, height: 24, borderRadius: radius.round, backgroundColor: colors.accent },
  pill: {
    paddingHorizontal: space[3.5],
    paddingVertical: space[1.5],
    borderRadius: radius.lg,
    backgroundColor: `${colors.primary}22`,
  },
  pillText: { color: colors.primary, fontWeight: 'bold', fontSize: textSize.body },
  row: { gap: space[3], paddingHorizontal: space[3], paddingVertical: space[2.5] },
});

import { FlatList, StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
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
    gap: 8,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  bar: { width: 5, height: 24, borderRadius: 3, backgroundColor: colors.accent },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: `${colors.primary}22`,
  },
  pillText: { color: colors.primary, fontWeight: 'bold', fontSize: 15 },
  row: { gap: 12, paddingHorizontal: 12, paddingVertical: 10 },
});

/*
 * Shows one of three bodies under a fixed title, chosen from what `useCategories` reports:
 * placeholders, a failure message with a retry, or the grid. Loading is tested before failure, so
 * placeholders win if both flags are set. An empty list counts as a success and leaves the title
 * over an empty grid.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { LoadFailure } from '@/ui/LoadFailure';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { CategoryGridCard } from './CategoryGridCard';
import { CategorySkeletonCard } from './CategorySkeletonCard';
import { PRODUCTS_FAILED } from './failureTexts';
import { openCategory } from './navigation';
import type { Category } from './types';
import { useCategories } from './useCategories';

const SKELETON_ROWS = [0, 1, 2];
/**
 * The list needs string keys, and a function outside the component stays the same between renders.
 */
const categoryKey = (category: Category) => String(category.id);

/** Every category as a picture tile, two to a row. */
export function CategoriesPage() {
  const { categories, loading, failed, retry } = useCategories();

  // `openCategory` is passed as it is, not wrapped in a new arrow function, so the memoised cards
  // get an unchanged `onPress`. `index` counts tiles, not rows: the first tile of the second row
  // has index 2.
  return (
    <SafeView style={styles.screen}>
      <Text role="heading" style={styles.title}>
        تصنيفات المنتجات
      </Text>
      {loading ? (
        <View style={styles.skeletons}>
          {SKELETON_ROWS.map((row) => (
            <View key={row} style={styles.skeletonRow}>
              <CategorySkeletonCard />
              <CategorySkeletonCard />
            </View>
          ))}
        </View>
      ) : failed ? (
        <LoadFailure message={PRODUCTS_FAILED} onRetry={retry} />
      ) : (
        <FlatList
          data={categories}
          keyExtractor={categoryKey}
          numColumns={2}
          renderItem={({ item, index }) => (
            <CategoryGridCard category={item} index={index} onPress={openCategory} />
          )}
          showsVerticalScrollIndicator={false}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
        />
      )}
    </SafeView>
  );
}

/**
 * The placeholders repeat the grid's gap, side padding and top padding, so the tiles appear where
 * the placeholders stood; change them together.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.ground },
  title: {
    fontSize: textSize.display,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
    marginVertical: space[3.5],
  },
  skeletons: { gap: space[3], paddingHorizontal: space[3], paddingVertical: space[2.5] },
  skeletonRow: { flexDirection: 'row', gap: space[3] },
  gridRow: { gap: space[3] },
  // The floating tab bar lies over the bottom of the screen.
  grid: {
    gap: space[3],
    paddingHorizontal: space[3],
    paddingTop: space[2.5],
    paddingBottom: space[2.5] + TAB_BAR_SPACE,
  },
});

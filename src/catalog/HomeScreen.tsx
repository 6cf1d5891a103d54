import { memo, useMemo } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { space } from '@/ui/scale';
import { LoadFailure } from '@/ui/LoadFailure';
import { SafeView } from '@/ui/SafeView';

import { AppBackground } from './AppBackground';
import { CategoriesSlider } from './CategoriesSlider';
import { CategorySection } from './CategorySection';
import { FIRST_ROWS, startCatalogEarly } from './earlyStart';
import { Header } from './Header';
import { PRODUCTS_FAILED } from './failureTexts';
import { MarketingSlider } from './MarketingSlider';
import type { Category } from './types';
import { useCategories } from './useCategories';
import { useRowsAhead } from './useRowsAhead';

// The head (header, slides, categories) is the list's first cell rather than its header: a list
// places the cells it has not measured yet at the average cell's height times their index, so a
// tall header outside the cells put those rows a head too high, drew rows below the window and
// took them down again once measured.
const HEAD = 'head';
type HomeCell = typeof HEAD | Category;

const cellKey = (cell: HomeCell) => (cell === HEAD ? HEAD : String(cell.id));

// Runs as the bundle loads, before the first render.
startCatalogEarly();

// Memoised: the web's list redraws every cell it holds each time its window moves.
const ListHead = memo(function ListHead() {
  return (
    <View testID="home-head">
      <Header />
      <MarketingSlider />
      <CategoriesSlider />
    </View>
  );
});

// At module level, so a redraw of the screen hands the list the same function and no cell redraws.
const renderCell = ({ item, index }: { item: HomeCell; index: number }) =>
  item === HEAD ? <ListHead /> : <CategorySection category={item} first={index <= FIRST_ROWS} />;

/** The shop window: header, slides, categories and one product row per category. */
export function HomeScreen() {
  const { categories, failed, retry } = useCategories();
  const cells = useMemo<HomeCell[]>(() => [HEAD, ...categories], [categories]);
  useRowsAhead(categories);

  return (
    <SafeView style={styles.screen}>
      <AppBackground />
      <FlatList
        testID="home-list"
        data={cells}
        keyExtractor={cellKey}
        renderItem={renderCell}
        ListFooterComponent={
          failed ? <LoadFailure message={PRODUCTS_FAILED} onRetry={retry} /> : null
        }
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={1 + FIRST_ROWS}
        maxToRenderPerBatch={2}
        // Rows more than half a screen past either edge cost the start-up more than they save.
        windowSize={2}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  content: { paddingBottom: space[10] + TAB_BAR_SPACE },
});

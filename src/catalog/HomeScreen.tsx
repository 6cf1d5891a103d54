import { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { onReconnect } from '@/lib/reconnection';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';

import { AppBackground } from './AppBackground';
import { CategoriesSlider } from './CategoriesSlider';
import { CategorySection } from './CategorySection';
import { earlyRows, FIRST_ROWS, settleEarlyRows, startCatalogEarly } from './earlyStart';
import { Header } from './Header';
import { LoadFailure } from './LoadFailure';
import { MarketingSlider } from './MarketingSlider';
import { RowCache } from './rowCache';
import type { Category } from './types';
import { useCatalogFailed, useCategoriesStore, useShownCategories } from './useCategoriesStore';

// The head (header, slides, categories) is the list's first cell rather than its header: a list
// places the cells it has not measured yet at the average cell's height times their index, so a
// tall header outside the cells put those rows a head too high, drew rows below the window and
// took them down again once measured.
const HEAD = 'head';
type HomeCell = typeof HEAD | Category;

const cellKey = (cell: HomeCell) => (cell === HEAD ? HEAD : String(cell.id));
const retryCatalog = () => useCategoriesStore.getState().retryFailed();

// Runs as the bundle loads, before the first render.
startCatalogEarly();

function ListHead() {
  return (
    <View testID="home-head">
      <Header />
      <MarketingSlider />
      <CategoriesSlider />
    </View>
  );
}

/** The shop window: header, slides, categories and one product row per category. */
export function HomeScreen() {
  const categories = useShownCategories();
  const failed = useCatalogFailed();
  const retries = useCategoriesStore((s) => s.retries);
  const [rows, setRows] = useState(() => ({ cache: earlyRows() ?? new RowCache(), retries }));
  const cells = useMemo<HomeCell[]>(() => [HEAD, ...categories], [categories]);

  // A retry asks again for the rows that failed, and for those alone.
  if (rows.retries !== retries) setRows({ cache: rows.cache.withoutFailures(), retries });

  useEffect(() => settleEarlyRows(rows.cache), [rows.cache]);

  // The home tab lives as long as the tabs: a connection that comes back retries what failed.
  useEffect(() => onReconnect(retryCatalog), []);

  return (
    <SafeView style={styles.screen}>
      <AppBackground />
      <FlatList
        testID="home-list"
        data={cells}
        keyExtractor={cellKey}
        renderItem={({ item }) =>
          item === HEAD ? <ListHead /> : <CategorySection category={item} rows={rows.cache} />
        }
        ListFooterComponent={
          failed && categories.length === 0 ? <LoadFailure onRetry={retryCatalog} /> : null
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
  content: { paddingBottom: 40 + TAB_BAR_SPACE },
});

import { useEffect, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { onReconnect } from '@/lib/reconnection';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';

import { AppBackground } from './AppBackground';
import { CategoriesSlider } from './CategoriesSlider';
import { CategorySection } from './CategorySection';
import { startCatalogEarly } from './earlyStart';
import { Header } from './Header';
import { LoadFailure } from './LoadFailure';
import { MarketingSlider } from './MarketingSlider';
import { RowCache } from './rowCache';
import type { Category } from './types';
import { useCatalogFailed, useCategoriesStore, useShownCategories } from './useCategoriesStore';

const categoryKey = (category: Category) => String(category.id);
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
  const [rows, setRows] = useState(() => ({ cache: new RowCache(), retries }));

  // A retry asks again for the rows that failed, and for those alone.
  if (rows.retries !== retries) setRows({ cache: rows.cache.withoutFailures(), retries });

  // The home tab lives as long as the tabs: a connection that comes back retries what failed.
  useEffect(() => onReconnect(retryCatalog), []);

  return (
    <SafeView style={styles.screen}>
      <AppBackground />
      <FlatList
        testID="home-list"
        data={categories}
        keyExtractor={categoryKey}
        renderItem={({ item }) => <CategorySection category={item} rows={rows.cache} />}
        ListHeaderComponent={ListHead}
        ListEmptyComponent={failed ? <LoadFailure onRetry={retryCatalog} /> : null}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        // Rows beyond a screen either side cost the start-up more than they save when scrolling.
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

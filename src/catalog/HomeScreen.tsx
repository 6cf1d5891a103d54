import { useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';

import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';

import { AppBackground } from './AppBackground';
import { CategoriesSlider } from './CategoriesSlider';
import { CategorySection } from './CategorySection';
import { startCatalogEarly } from './earlyStart';
import { Header } from './Header';
import { MarketingSlider } from './MarketingSlider';
import { RowCache } from './rowCache';
import type { Category } from './types';
import { useCategoriesStore } from './useCategoriesStore';

const categoryKey = (category: Category) => String(category.id);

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
  const categories = useCategoriesStore((s) => s.categories);
  const [rows] = useState(() => new RowCache());

  return (
    <SafeView style={styles.screen}>
      <AppBackground />
      <FlatList
        testID="home-list"
        data={categories}
        keyExtractor={categoryKey}
        renderItem={({ item }) => <CategorySection category={item} rows={rows} />}
        ListHeaderComponent={ListHead}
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

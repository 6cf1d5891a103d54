/*
 * Draws the favourites page from the favourites store in one of three states: a bare background
 * until the persisted list has been read back, a centred message when the list is empty, or a
 * two-column grid of tiles. The hooks all run before the early returns, so their order is the same
 * in every state. While the page has focus, an effect also acknowledges price drops in the store.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useHydrated } from '@/lib/persistedStorage';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { FavoriteTile } from './FavoriteTile';
import { useFavoritesStore, type Favorite } from './useFavoritesStore';

const HEART_RED = colors.danger;
/**
 * List keys must be strings; the product id keeps a tile tied to its product when an earlier one
 * is removed.
 */
const productKey = (product: Favorite) => String(product.id);
/**
 * Kept outside the component so that a redraw of the page hands the list the same function.
 */
const renderTile = ({ item }: { item: Favorite }) => <FavoriteTile item={item} />;

/** The wishlist kept on the device. */
export function FavoritesPage() {
  const items = useFavoritesStore((s) => s.items);
  // Until the stored list is back, "empty" would be a guess.
  const hydrated = useHydrated(useFavoritesStore);
  // Opening the page, or a drop noted while it is open, takes the tab's dot away.
  const priceDropped = useFavoritesStore((s) => s.priceDropped);
  // The effect runs on focus and again whenever the callback changes while focused, which here
  // means when priceDropped changes. Without useCallback it would run after every render.
  useFocusEffect(
    useCallback(() => {
      // The action is fetched at call time, so the page needs no subscription for it.
      if (priceDropped) useFavoritesStore.getState().seePriceDrops();
    }, [priceDropped]),
  );

  // Shares its style with the empty state, so a list that turns out empty adds its message without
  // a change of background.
  if (!hydrated) return <View style={styles.emptyScreen} />;

  if (items.length === 0) {
    return (
      <View style={styles.emptyScreen}>
        <View style={styles.emptyCircle}>
          <Ionicons name="heart-outline" size={44} color={colors.primary} />
        </View>
        <Text role="heading" style={styles.emptyTitle}>
          المفضلة فارغة
        </Text>
        <Text style={styles.emptyText}>المنتجات التي تضيفها إلى المفضلة ستظهر هنا</Text>
      </View>
    );
  }

  return (
    <SafeView style={styles.screen}>
      <View style={styles.titleRow}>
        <Text role="heading" style={styles.title}>
          {'المفضلة '}
        </Text>
        <Ionicons name="heart" size={24} color={HEART_RED} />
      </View>
      <FlatList
        data={items}
        keyExtractor={productKey}
        renderItem={renderTile}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        showsVerticalScrollIndicator={false}
      />
    </SafeView>
  );
}

/**
 * With an odd number of favourites the last row holds one tile, which space-between leaves at the
 * row's start.
 */
const styles = StyleSheet.create({
  emptyScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    backgroundColor: colors.groundEmpty,
  },
  emptyCircle: {
    width: 96,
    height: 96,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space[4],
  },
  emptyTitle: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.dark,
    marginBottom: space[2],
  },
  emptyText: { fontSize: textSize.note, color: colors.grey, textAlign: 'center' },
  screen: { backgroundColor: colors.light },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
  },
  title: { fontSize: textSize.display, fontWeight: 'bold', color: colors.dark },
  gridRow: { justifyContent: 'space-between' },
  grid: { paddingHorizontal: space[4], paddingBottom: TAB_BAR_SPACE + space[2.5] },
});

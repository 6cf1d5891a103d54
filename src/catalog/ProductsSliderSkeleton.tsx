import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

const TILES = [0, 1, 2, 3];

/** Four stand-in tiles while a row of products loads. */
export function ProductsSliderSkeleton() {
  return (
    <View style={styles.row} testID="products-slider-skeleton">
      {TILES.map((tile) => (
        <View key={tile} style={styles.tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  tile: { width: 150, height: 180, borderRadius: 20, backgroundColor: colors.border },
});

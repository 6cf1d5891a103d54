import { StyleSheet, View } from 'react-native';

import { CARD_MARGIN, PICTURE_HEIGHT, cardWidth } from './ProductCard';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';

const TILES = [0, 1, 2, 3];
// Under the picture a card holds one line of name and the price row beside its add button.
const DETAILS_HEIGHT = 80;

/** Four stand-in tiles while a row of products loads, each the size of the card replacing it. */
export function ProductsSliderSkeleton() {
  const width = cardWidth(useColumnWidth());
  return (
    <View style={styles.row} testID="products-slider-skeleton">
      {TILES.map((tile) => (
        <View key={tile} style={[styles.tile, { width }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The cards' row: 16 at its ends, each card with its own margin.
  row: { flexDirection: 'row', paddingHorizontal: space[4], overflow: 'hidden' },
  tile: {
    height: PICTURE_HEIGHT + DETAILS_HEIGHT,
    margin: CARD_MARGIN,
    borderRadius: radius.xl,
    backgroundColor: colors.border,
  },
});

/*
 * Draws a fixed row of placeholder tiles at the width and height the caller passes in, each with a
 * picture block, a slanted strip and two text bars.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

const TILES = [0, 1, 2, 3, 4, 5];

/** Six stand-in tiles, each the size of the category tile that replaces it, so nothing jumps. */
export function CategorySliderSkeleton({ width, height }: { width: number; height: number }) {
  // The block takes 65 % of the height: at 200 it is 130 high, the strip adds 7 net, and the bars
  // centre in the remaining 63.
  return (
    <View style={styles.row} testID="category-slider-skeleton">
      {TILES.map((tile) => (
        <View key={tile} style={[styles.tile, { width, height }]}>
          <View style={[styles.block, { height: height * 0.65 }]} />
          <View style={styles.strip} />
          <View style={styles.bars}>
            <View style={[styles.bar, styles.short]} />
            <View style={[styles.bar, styles.long]} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The strip is 14 high and pulled up by 7, so it straddles the block's lower edge. Its side
 * margins of -10 push the tilted ends past the tile, where the hidden overflow cuts them off.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    overflow: 'hidden',
  },
  tile: { borderRadius: 20, backgroundColor: colors.border, overflow: 'hidden' },
  block: { width: '100%', backgroundColor: colors.borderStrong },
  strip: {
    height: 14,
    marginTop: -7,
    marginHorizontal: -10,
    backgroundColor: colors.ground,
    transform: [{ rotate: '-6deg' }],
  },
  bars: { flex: 1, justifyContent: 'center', gap: 8, paddingHorizontal: 10 },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.borderStrong },
  short: { width: '60%' },
  long: { width: '80%' },
});

/*
 * Draws a row of grey tiles at the size the caller passes in, each with a picture block, a slanted
 * strip and two text bars. The row does not scroll; tiles past its edge are cut off.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';

const TILES = [0, 1, 2, 3, 4, 5];

/** Six stand-in tiles, each the size of the category tile that replaces it, so nothing jumps. */
export function CategorySliderSkeleton({ width, height }: { width: number; height: number }) {
  // For a height of 110 the block takes 71.5, the strip a net 7, and the bars centre in the
  // remaining 31.5.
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
 * Half of this is taken back as a negative top margin, so the strip straddles the block's lower
 * edge.
 */
const STRIP_HEIGHT = 14;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: space[3],
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    overflow: 'hidden',
  },
  tile: { borderRadius: radius.xl, backgroundColor: colors.border, overflow: 'hidden' },
  block: { width: '100%', backgroundColor: colors.borderStrong },
  strip: {
    height: STRIP_HEIGHT,
    marginTop: -STRIP_HEIGHT / 2,
    marginHorizontal: -space[2.5],
    backgroundColor: colors.ground,
    transform: [{ rotate: '-6deg' }],
  },
  bars: { flex: 1, justifyContent: 'center', gap: space[2], paddingHorizontal: space[2.5] },
  bar: { height: 8, borderRadius: radius.round, backgroundColor: colors.borderStrong },
  short: { width: '60%' },
  long: { width: '80%' },
});

/*
 * Draws a motionless tile, a picture block over two centred bars, from fixed styles without props
 * or state.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';

/** Stand-in for a category tile of the grid while the categories load. */
export function CategorySkeletonCard() {
  return (
    <View style={styles.tile} testID="category-skeleton">
      <View style={styles.block} />
      <View style={styles.bars}>
        <View style={[styles.bar, styles.short]} />
        <View style={[styles.bar, styles.long]} />
      </View>
    </View>
  );
}

/**
 * The flex of 1 lets the tile share its row with its neighbours, and the hidden overflow cuts the
 * square block to the rounded corners.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: 20, backgroundColor: colors.border, overflow: 'hidden' },
  block: { height: 120, backgroundColor: colors.borderStrong },
  bars: { alignItems: 'center', gap: 8, paddingVertical: 14 },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.borderStrong },
  short: { width: '60%' },
  long: { width: '80%' },
});

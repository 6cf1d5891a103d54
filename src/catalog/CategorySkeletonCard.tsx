/*
 * Draws a grey block and two centred bars in the outline of a grid tile, without reading any data.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';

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
 * The 120 high block and the `xl` corners match the picture and corners of `CategoryGridCard`, and
 * `flex: 1` shares the row the same way; a change there belongs here too.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderRadius: radius.xl, backgroundColor: colors.border, overflow: 'hidden' },
  block: { height: 120, backgroundColor: colors.borderStrong },
  bars: { alignItems: 'center', gap: space[2], paddingVertical: space[3.5] },
  bar: { height: 8, borderRadius: radius.round, backgroundColor: colors.borderStrong },
  short: { width: '60%' },
  long: { width: '80%' },
});

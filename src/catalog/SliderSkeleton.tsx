/*
 * Draws a plain block with a bar and a button shape in it, at the size its caller gives.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';

/** Stand-in for a slide while the first page loads. */
export function SliderSkeleton({ width, height }: { width: number; height: number }) {
  return (
    <View style={[styles.slide, { width, height }]} testID="slider-skeleton">
      <View style={styles.bar} />
      <View style={styles.button} />
    </View>
  );
}

/**
 * `space-between` with the vertical padding pins the bar near the top edge and the button near the
 * bottom one, whatever height is passed in.
 */
const styles = StyleSheet.create({
  slide: {
    borderRadius: radius.xxl,
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space[4],
  },
  bar: {
    width: '55%',
    height: 14,
    borderRadius: radius.round,
    backgroundColor: colors.borderStrong,
  },
  button: { width: 110, height: 32, borderRadius: radius.lg, backgroundColor: colors.borderStrong },
});

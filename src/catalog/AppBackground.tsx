/*
 * Lays six absolutely placed circles over a full-size tint: two large ones that run out of
 * opposite corners, two dots and two outlined rings.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius } from '@/ui/scale';

/** Decorative backdrop of the home tab: a faint tint with soft circles; it takes no touches. */
export function AppBackground() {
  // Places use `start` and `end` rather than left and right, so the pattern mirrors with the
  // layout direction.
  return (
    <View style={[StyleSheet.absoluteFill, styles.tint]} pointerEvents="none">
      <View style={[styles.circle, styles.big, styles.topCorner]} />
      <View style={[styles.circle, styles.big, styles.bottomCorner]} />
      <View
        style={[styles.circle, styles.dot, { top: 140, start: 40, backgroundColor: colors.accent }]}
      />
      <View
        style={[styles.circle, styles.dot, { top: 420, end: 30, backgroundColor: colors.primary }]}
      />
      <View
        style={[styles.circle, styles.ring, { top: 260, end: 70, borderColor: colors.secondary }]}
      />
      <View
        style={[styles.circle, styles.ring, { bottom: 180, start: 60, borderColor: colors.accent }]}
      />
    </View>
  );
}

/**
 * The tint appends two alpha digits to the colour, which works only while `colors.primary` is a
 * six-digit hex value. `overflow: 'hidden'` cuts the large circles at the edge: 420 wide with
 * `end: -180` leaves 240 inside.
 */
const styles = StyleSheet.create({
  tint: { backgroundColor: `${colors.primary}0D`, overflow: 'hidden' },
  circle: { position: 'absolute', borderRadius: radius.round },
  big: { width: 420, height: 420, opacity: 0.12 },
  topCorner: { top: -200, end: -180, backgroundColor: colors.primary },
  bottomCorner: { bottom: -220, start: -200, backgroundColor: colors.secondary },
  dot: { width: 10, height: 10, opacity: 0.25 },
  ring: { width: 26, height: 26, borderWidth: 2, opacity: 0.2 },
});

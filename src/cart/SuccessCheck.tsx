/*
 * Draws a round check badge that grows with a spring on mount; the effect drives one animated
 * value, which the view reads as its scale.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { radius } from '@/ui/scale';

/** The round check mark; it springs from nothing to full size once, when it appears. */
export function SuccessCheck() {
  // The initializer runs once, so redraws keep the same value and the effect does not start again.
  const [scale] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // The native driver is left off on the web, where the animation runs in JavaScript.
    const spring = Animated.spring(scale, {
      toValue: 1,
      friction: 6,
      useNativeDriver: Platform.OS !== 'web',
    });
    spring.start();
    // Unmounting midway stops the spring.
    return () => spring.stop();
  }, [scale]);

  return (
    <Animated.View style={[styles.badge, { transform: [{ scale }] }]} testID="success-check">
      <Ionicons aria-hidden name="checkmark-done-outline" size={56} color={colors.white} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 110,
    height: 110,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderWidth: 6,
    borderColor: colors.white,
    shadowColor: colors.primary,
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
});

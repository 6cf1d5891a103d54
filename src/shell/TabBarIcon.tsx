/*
 * Draws a tab's icon on a round badge that rises and grows slightly when its tab is focused, with
 * an optional dot on the corner. The colours switch at once with the focused prop, while position
 * and size follow through two springs run together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type ColorValue } from 'react-native';

import { colors } from '@/ui/colors';
import { radius } from '@/ui/scale';

type Props = {
  name: keyof typeof Ionicons.glyphMap;
  focused: boolean;
  color: ColorValue;
  /** A small mark on the icon's corner: something new waits behind the tab. */
  dot?: boolean;
};

/**
 * The native driver does not exist on the web, where the springs run in JavaScript instead.
 */
const useNativeDriver = Platform.OS !== 'web';

export function TabBarIcon({ name, focused, color, dot = false }: Props) {
  // The values start at the resting place of the first focused state, so a tab that is open from
  // the start is drawn at -6 and 1.05 without moving there.
  const [lift] = useState(() => new Animated.Value(focused ? -6 : 0));
  const [scale] = useState(() => new Animated.Value(focused ? 1.05 : 1));

  useEffect(() => {
    const springs = Animated.parallel([
      Animated.spring(lift, {
        toValue: focused ? -6 : 0,
        damping: 14,
        stiffness: 120,
        useNativeDriver,
      }),
      Animated.spring(scale, { toValue: focused ? 1.05 : 1, useNativeDriver }),
    ]);
    springs.start();
    // A change of focus in mid-spring stops the running pair first, and the new springs carry on
    // from wherever the values stand.
    return () => springs.stop();
  }, [focused, lift, scale]);

  return (
    <Animated.View
      testID={`tab-icon-${name}`}
      style={[
        styles.badge,
        focused && styles.selected,
        { transform: [{ translateY: lift }, { scale }] },
      ]}
    >
      <Ionicons name={name} size={22} color={focused ? colors.white : color} />
      {dot ? <View style={styles.dot} testID={`tab-dot-${name}`} /> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 4,
    end: 4,
    width: 10,
    height: 10,
    borderRadius: radius.round,
    borderWidth: 1.5,
    borderColor: colors.white,
    backgroundColor: colors.accent,
  },
  selected: {
    backgroundColor: colors.primary,
    shadowColor: colors.primary,
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
});

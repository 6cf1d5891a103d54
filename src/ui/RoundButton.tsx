import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius } from './scale';
import { shadow } from './surface';

/** Where a floating button sits over its parent's top: at the reading start or its end. */
export type Corner = { top: number; inset: number; side?: 'start' | 'end' };

// react-native-web reads `start` as the left edge whatever the page's direction, while a phone in
// right to left reads it as the right edge: the reading start of this app is the right on both.
function cornerPlace({ top, inset, side = 'start' }: Corner): ViewStyle {
  if (Platform.OS !== 'web') return side === 'start' ? { top, start: inset } : { top, end: inset };
  return side === 'start' ? { top, right: inset } : { top, left: inset };
}

type Props = {
  icon: ComponentProps<typeof Ionicons>['name'];
  /** Its Arabic name: the button shows only the icon. */
  label: string;
  onPress: () => void;
  corner?: Corner;
  style?: StyleProp<ViewStyle>;
};

/** The round icon button that floats over a page (back, share). */
export function RoundButton({ icon, label, onPress, corner, style }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        corner && [styles.floating, cornerPlace(corner)],
        pressed && styles.pressed,
        style,
      ]}
    >
      <Ionicons name={icon} size={22} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(0.12, 6, 2, 4),
  },
  floating: { position: 'absolute', zIndex: 10 },
  pressed: { opacity: 0.7 },
});

import { LinearGradient } from 'expo-linear-gradient';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { Text } from './Text';

export type ShadedLabelProps = {
  label: string;
  /** From the left edge to the right, whatever the reading direction. */
  colors: readonly [string, string, ...string[]];
  /** The box: its place, padding and corners. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A short label on a box shaded from its left edge to its right, passing touches through. */
export function ShadedLabel({ label, colors, style, textStyle }: ShadedLabelProps) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={style}
      pointerEvents="none"
    >
      <Text style={textStyle}>{label}</Text>
    </LinearGradient>
  );
}

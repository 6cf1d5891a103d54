import { StyleSheet, type TextStyle } from 'react-native';

import type { ShadedLabelProps } from './ShadedLabel';
import { Text } from './Text';

/**
 * The browser draws a left-to-right shade from CSS alone, behind the text itself: one element.
 * The library's web twin measures every box after it is drawn and draws it again to work out an
 * angle, which for this direction is always 90 degrees: on a list of cards, a second draw and a
 * size observer per card.
 */
export function ShadedLabel({ label, colors, style, textStyle }: ShadedLabelProps) {
  // The text runs right to left, which makes its own start the right edge; react-native-web
  // places a view's start at the left one, as it does for the boxes beside this one.
  const { start, end, ...box } = StyleSheet.flatten(style) ?? {};
  const look = {
    ...box,
    left: start,
    right: end,
    backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})`,
    pointerEvents: 'none',
  } as TextStyle;
  return <Text style={[look, textStyle]}>{label}</Text>;
}

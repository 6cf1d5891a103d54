import { StyleSheet } from 'react-native';

import type { ShadedLabelProps } from './ShadedLabel';
import { Text } from './Text';
import { viewEdges } from './viewEdges';

/**
 * The browser draws a left-to-right shade from CSS alone, behind the text itself: one element.
 * The library's web twin measures every box after it is drawn and draws it again to work out an
 * angle, which for this direction is always 90 degrees: on a list of cards, a second draw and a
 * size observer per card.
 */
export function ShadedLabel({ label, colors, style, textStyle }: ShadedLabelProps) {
  const shade = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` };
  return <Text style={[viewEdges(style), shade, styles.through, textStyle]}>{label}</Text>;
}

const styles = StyleSheet.create({ through: { pointerEvents: 'none' } });

import { View, type ViewStyle } from 'react-native';

import type { SideGradientProps } from './SideGradient';

/**
 * The browser draws a left-to-right shade from CSS alone. The library's web twin measures every
 * box after it is drawn and draws it again to work out an angle, which for this direction is
 * always 90 degrees: on a list of cards, a second draw and a size observer per card.
 */
export function SideGradient({ colors, style, pointerEvents, children }: SideGradientProps) {
  const shade = { backgroundImage: `linear-gradient(90deg, ${colors.join(', ')})` } as ViewStyle;
  return <View style={[style, shade, pointerEvents && { pointerEvents }]}>{children}</View>;
}

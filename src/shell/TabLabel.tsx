import { StyleSheet, type ColorValue } from 'react-native';

import { Text } from '@/ui/Text';
import { space, textSize } from '@/ui/scale';

/**
 * How far a tab title follows the phone's text size. The bar is 72 dp with 6 dp inside above and
 * below, the badge takes 40 and the title's line 2 + 16: at 1.1 × the line still fits.
 */
export const TAB_LABEL_MAX_FONT_SCALE = 1.1;

type Props = {
  color: ColorValue;
  children: string;
  /** A narrow bar (small phone, zoom). */ small?: boolean;
};

/** A tab's title under its badge. */
export function TabLabel({ color, children, small = false }: Props) {
  return (
    <Text
      numberOfLines={1}
      maxFontSizeMultiplier={TAB_LABEL_MAX_FONT_SCALE}
      style={[styles.label, small && styles.small, { color }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Room under the line for the dots and tails of Arabic letters ("الحساب", "الرئيسية").
  label: {
    fontSize: textSize.tiny,
    lineHeight: 16,
    marginTop: space[0.5],
    textAlign: 'center',
    fontWeight: '500',
  },
  small: { fontSize: textSize.micro },
});

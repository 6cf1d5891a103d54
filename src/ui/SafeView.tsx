import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { children?: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Screen frame padded by the safe-area insets; a caller's padding replaces the inset on that side,
 * whether it names the side or comes as `padding`, `paddingHorizontal` or `paddingVertical`.
 */
export function SafeView({ children, style }: Props) {
  const insets = useSafeAreaInsets();
  // Per-side paddings outrank shorthands, so each side is settled here, most specific first.
  const own = StyleSheet.flatten(style) ?? {};
  const vertical = own.paddingVertical ?? own.padding;
  const horizontal = own.paddingHorizontal ?? own.padding;
  return (
    <View
      style={[
        styles.fill,
        style,
        {
          paddingTop: own.paddingTop ?? vertical ?? insets.top,
          paddingBottom: own.paddingBottom ?? vertical ?? insets.bottom,
          paddingLeft: own.paddingLeft ?? horizontal ?? insets.left,
          paddingRight: own.paddingRight ?? horizontal ?? insets.right,
        },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

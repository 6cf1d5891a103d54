import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/**
 * A style for a text element drawn where a view would be. react-native-web places a view's
 * `start` at the left edge and its `end` at the right one, whatever the page's direction; a text
 * element carries its own right-to-left direction, which would turn them round.
 */
export function viewEdges(style: StyleProp<ViewStyle>): TextStyle {
  const { start, end, ...rest } = StyleSheet.flatten(style) ?? {};
  return {
    ...(rest as TextStyle),
    ...(start !== undefined && { left: start }),
    ...(end !== undefined && { right: end }),
  };
}

import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The nearest host view around a node, however many components wrap the node (the test renderer
 * names host components by text).
 */
export function viewAround(node: ReactTestInstance): ReactTestInstance | null {
  let at = node.parent;
  while (at && (at.type as unknown) !== 'View') at = at.parent;
  return at;
}

type Insets = {
  padding?: number;
  paddingHorizontal?: number;
  paddingLeft?: number;
  paddingRight?: number;
  paddingStart?: number;
  paddingEnd?: number;
  borderWidth?: number;
};

const side = (style: Insets, own: number | undefined) =>
  (own ?? style.paddingHorizontal ?? style.padding ?? 0) + (style.borderWidth ?? 0);

/** The width that a style's paddings and border take from its box, both sides together. */
export const horizontalInsets = (style: Insets): number =>
  side(style, style.paddingLeft ?? style.paddingStart) +
  side(style, style.paddingRight ?? style.paddingEnd);

/** What the host views around a node take from the window's width, its own view excluded. */
export function insetsAround(node: ReactTestInstance): number {
  let total = 0;
  for (let at = viewAround(node); at; at = viewAround(at)) {
    total += horizontalInsets((StyleSheet.flatten(at.props.style) as Insets | undefined) ?? {});
  }
  return total;
}

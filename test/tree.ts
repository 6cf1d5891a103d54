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

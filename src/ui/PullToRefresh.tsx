import type { ReactNode } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from './colors';

export type PullToRefreshProps = Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'style'> & {
  children?: ReactNode;
};

/** The `refreshControl` of a list or scroll view, in the brand colour. */
export function PullToRefresh(props: PullToRefreshProps) {
  return <RefreshControl {...props} colors={[colors.primary]} tintColor={colors.primary} />;
}

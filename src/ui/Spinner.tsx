import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from './colors';

/** A spinner with a name, so a screen reader says what is going on instead of "progress bar". */
export function Spinner({
  accessibilityLabel = 'جارٍ التحميل',
  color = colors.primary,
  ...rest
}: ActivityIndicatorProps) {
  return <ActivityIndicator accessibilityLabel={accessibilityLabel} color={color} {...rest} />;
}

import type { ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius, space } from './scale';

/** A black drop shadow: iOS and web take the shadow, Android the elevation. */
export function shadow(opacity: number, radius: number, offsetY: number, elevation: number) {
  return {
    shadowColor: colors.black,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    elevation,
  } satisfies ViewStyle;
}

/** The soft shadow under cards and rows. */
const cardShadow = shadow(0.06, 8, 2, 2);

/** The deeper shadow under product cards and pictures. */
export const raisedShadow = shadow(0.08, 10, 4, 3);

/** A white rounded card with the soft shadow. */
export const cardSurface = {
  borderRadius: radius.lg,
  backgroundColor: colors.white,
  ...cardShadow,
} satisfies ViewStyle;

/** An option row of a choice list (address, payment method). */
export const choiceSurface = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: space[3],
  padding: space[3],
  borderRadius: radius.sm,
  borderWidth: 1.5,
  borderColor: colors.border,
} satisfies ViewStyle;

/** The chosen option row. */
export const chosenSurface = {
  borderColor: colors.primary,
  backgroundColor: colors.chosen,
} satisfies ViewStyle;

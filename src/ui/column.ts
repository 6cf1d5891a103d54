import { Platform, useWindowDimensions } from 'react-native';

/**
 * The widest the shop is drawn on the web: a wider window keeps a phone-width column in its
 * middle, so pictures, cards and the banner keep the sizes they were made for.
 */
export const COLUMN_MAX_WIDTH = 480;

/** The width the screens are laid out in: the window's, or on the web at most the column's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, COLUMN_MAX_WIDTH) : width;
}

/**
 * The spacing, corner and type-size steps every style sheet takes its measures from,
 * beside the palette in colors.ts. A measure that is not a step here is a named
 * constant of the one layout that needs it (a bar's height, a screen's clearance).
 */

/** Padding, margins and gaps, in steps of 4 units: `space[3]` is 12, `space[2.5]` is 10. */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;

/** Corner radii; `round` turns any square into a circle and any bar into a pill. */
export const radius = {
  xs: 10,
  sm: 12,
  md: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  round: 999,
} as const;

/** Type sizes, by the texts they set. */
export const textSize = {
  /** The tab titles' narrow-screen size. */
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  note: 14,
  body: 15,
  large: 16,
  title: 18,
  heading: 20,
  headline: 22,
  display: 24,
  /** The splash screen's name. */
  hero: 40,
} as const;

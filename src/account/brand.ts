import { colors } from '@/ui/colors';

/** The settings screen's palette. */
export const BRAND = {
  primary: colors.primary,
  secondary: colors.secondary,
  accent: colors.accent,
  dark: colors.dark,
  light: colors.light,
  muted: '#9CA3AF',
  danger: '#EF4444',
} as const;

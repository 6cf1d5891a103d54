/*
 * Maps a toast kind to its icon and colours, so that drawing code finds the whole appearance with
 * one lookup. The imports from Ionicons and the toast module are types only and load nothing at
 * run time. The Record type makes a new ToastKind a compile error until it has a look here.
 */
import type Ionicons from '@expo/vector-icons/Ionicons';

import { colors } from './colors';
import type { ToastKind } from './toast';

export type ToastLook = {
  /**
   * Only names in the Ionicons glyph map compile, so a misspelt icon is caught by the type check.
   */
  icon: keyof typeof Ionicons.glyphMap;
  main: string;
  highlight: string;
  accent: string;
  background: string;
  border: string;
};

/** Icon and colours of each toast kind. */
export const toastLooks: Record<ToastKind, ToastLook> = {
  success: {
    icon: 'checkmark-circle-outline',
    main: colors.primary,
    highlight: colors.secondary,
    accent: colors.accent,
    background: '#2A3345',
    border: colors.accent,
  },
  error: {
    icon: 'close-circle-outline',
    main: colors.dangerSoft,
    highlight: '#FCA5A5',
    accent: colors.dangerTint,
    background: '#3B0D0D',
    border: colors.dangerSoft,
  },
  warning: {
    icon: 'alert-circle-outline',
    main: colors.accent,
    highlight: '#FFD580',
    accent: '#FFF4E0',
    background: '#332A1F',
    border: colors.accent,
  },
  info: {
    icon: 'information-circle-outline',
    main: colors.secondary,
    highlight: '#93D5F0',
    accent: '#D0EBFF',
    background: '#1A2230',
    border: colors.secondary,
  },
};

/** The one palette of the app, used by role on every screen. */
export const colors = {
  primary: '#7CC7A4',
  secondary: '#6FB7D6',
  accent: '#F6A64D',
  dark: '#1F2937',
  light: '#F8FAFC',
  white: '#FFFFFF',
  black: '#000000',
  none: 'transparent',

  /** Body text on white, unselected tab titles. */
  grey: '#6B7280',
  /** Placeholders, waiting steps, quiet links. */
  muted: '#9CA3AF',
  /** Unfilled heart and other dark-grey marks. */
  slate: '#374151',
  /** Secondary line of a dark toast. */
  mist: '#CBD5E1',
  /** Lines, card edges and light placeholder tiles. */
  border: '#E5E7EB',
  /** Empty controls and the darker block of a placeholder. */
  borderStrong: '#D1D5DB',
  /** Grey page ground of settings, categories and the phone field. */
  ground: '#F3F4F6',
  /** Ground of the empty favourites notice. */
  groundEmpty: '#f6f7f8',
  /** Card ground that lets the page's light colour through a little. */
  frosted: 'rgba(255,255,255,0.95)',

  /** Password button, delete marks in settings, the favourite heart. */
  danger: '#EF4444',
  /** Inline error texts of the sign-in forms. */
  errorText: 'red',
  /** Trash marks, sign-out, the error toast. */
  dangerSoft: '#F87171',
  dangerTint: '#FEE2E2',
  dangerDeep: '#991B1B',

  /** Ground of a chosen option (address, payment method). */
  chosen: '#EEF8F3',
  /** Ground of a chosen address or address type in settings. */
  chosenSettings: '#ECFDF5',
  /** Ground of a read notification's badge. */
  primaryTint: 'rgba(124, 199, 164, 0.1)',
  success: '#22C55E',

  /** Start of the "used" badge gradient. */
  usedBadge: '#ccd66fff',

  /** Veils over content: a picture, a dialog, a sheet. */
  veilFaint: 'rgba(0,0,0,0.12)',
  veil: 'rgba(0,0,0,0.4)',
  veilStrong: 'rgba(0, 0, 0, 0.5)',
} as const;

/** Order status chips: ground and text per status. */
export const statusColors = {
  pending: { ground: '#FEF3C7', text: '#92400E' },
  shipped: { ground: '#DBEAFE', text: '#1E40AF' },
  delivered: { ground: '#D1FAE5', text: '#065F46' },
  cancelled: { ground: colors.dangerTint, text: colors.dangerDeep },
  /** The current step's chip on the timeline. */
  current: { ground: '#FDEBD3', text: '#B45309' },
} as const;

/** Category tiles take these grounds in turn, by position. */
export const tilePastels = ['#EAF7F1', '#FFF4E8', '#F3F6FF', '#F0FDF9', '#EEF2FF', '#FFF1F2'];

/** Brand palette, used by role on every screen. */
export const colors = {
  primary: '#7CC7A4',
  secondary: '#6FB7D6',
  accent: '#F6A64D',
  dark: '#1F2937',
  light: '#F8FAFC',
  white: '#FFFFFF',
  grey: '#6B7280',
  danger: '#F87171',
} as const;

/*
 * A pressable with a filled and an outlined look, chosen by the variant. The caller owns the
 * behaviour; this code only combines styles and passes the disabled state to both the press
 * handling and accessibility.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';

type Props = {
  title: string;
  onPress: () => void;
  /**
   * Left out, it means enabled.
   */
  disabled?: boolean;
  variant?: 'filled' | 'outline';
  /** Shown before the title, in reading order. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The wide text button of the cart, checkout and confirmation screens. */
export function PrimaryButton({
  title,
  onPress,
  disabled,
  variant = 'filled',
  icon,
  style,
}: Props) {
  const outline = variant === 'outline';
  // Later styles win, so the order matters: base, variant, disabled, pressed, and last the
  // caller's style, which can override any of them. An opacity set by the caller would therefore
  // hide the disabled and pressed dimming.
  return (
    <Pressable
      role="button"
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        outline ? styles.outline : styles.filled,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {icon}
      <Text style={[styles.label, outline && styles.outlineLabel]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  filled: { backgroundColor: colors.primary },
  outline: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  outlineLabel: { color: colors.primary },
});

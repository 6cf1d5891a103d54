/*
 * Draws a pressable button in a filled or an outlined look, chosen by the variant. Being busy just
 * swaps the title for a spinner; presses are held back by the disabled flag alone, so a caller
 * that wants both effects passes both.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';

type Props = {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shows a white spinner in place of the title. */
  busy?: boolean;
  variant?: 'filled' | 'outline';
};

/**
 * The title is also the accessibility label, so the button keeps its name for screen readers while
 * the spinner stands in the title's place.
 */
export function AuthButton({ title, onPress, disabled, busy, variant = 'filled' }: Props) {
  const outline = variant === 'outline';
  return (
    <Pressable
      style={[styles.button, outline ? styles.outline : styles.filled, disabled && styles.disabled]}
      onPress={onPress}
      disabled={disabled}
      role="button"
      accessibilityLabel={title}
    >
      {busy ? (
        <Spinner color={colors.white} />
      ) : (
        <Text style={[styles.label, outline && styles.outlineLabel]}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    marginTop: 12,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: colors.primary },
  outline: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.white },
  disabled: { opacity: 0.6 },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  outlineLabel: { color: colors.primary },
});

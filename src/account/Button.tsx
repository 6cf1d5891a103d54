/*
 * A full-height button whose caller sets the text, the colour and the loading state.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/ui/colors';

import { BRAND } from './brand';

type Props = {
  title: string;
  onPress: () => void;
  color?: string;
  /** Swaps the label for a loading text; the button stays pressable. */
  busy?: boolean;
};

/**
 * `busy` changes nothing but the label: presses still call `onPress`, so a caller that must not
 * run twice has to ignore the second call itself.
 */
export function Button({ title, onPress, color = BRAND.primary, busy = false }: Props) {
  return (
    <Pressable
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      onPress={onPress}
      role="button"
    >
      <Text style={styles.label}>{busy ? 'جار التحميل....' : title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});

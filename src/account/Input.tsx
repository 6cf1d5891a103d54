import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from '@/ui/colors';
import { TextInput } from '@/ui/Text';

/** A text field in the settings look; `style` is laid over its own. */
export function Input({ style, ...props }: TextInputProps) {
  return <TextInput placeholderTextColor={colors.muted} {...props} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.white,
    fontSize: 15,
    color: colors.dark,
  },
});

/*
 * Gives the app's `TextInput` one shared look and passes all other props through unchanged.
 */
import { StyleSheet, type TextInputProps } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { TextInput } from '@/ui/Text';

/** A text field in the settings look; `style` is laid over its own. */
export function Input({ style, ...props }: TextInputProps) {
  // The placeholder colour stands before the spread, so a caller can replace it. `style` comes
  // last in the array, so its keys win.
  return <TextInput placeholderTextColor={colors.muted} {...props} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  input: {
    minHeight: 48,
    paddingHorizontal: space[3],
    paddingVertical: space[2.5],
    borderRadius: radius.xs,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.white,
    fontSize: textSize.body,
    color: colors.dark,
  },
});

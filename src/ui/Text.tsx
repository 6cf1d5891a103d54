import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, Text as PlainText, TextInput as PlainTextInput } from 'react-native';

import { readingDirection } from './readingDirection';

/** Every text of the app: right to left, whatever script it begins with. */
export function Text(props: ComponentPropsWithRef<typeof PlainText>) {
  return <PlainText {...readingDirection} {...props} />;
}

/** The handle a ref of a field holds (focus, blur). */
export type TextField = PlainTextInput;

/** Every field of the app: right to left, and what is typed starts at the right edge. */
export function TextInput({ style, ...props }: ComponentPropsWithRef<typeof PlainTextInput>) {
  return <PlainTextInput {...readingDirection} style={[styles.input, style]} {...props} />;
}

const styles = StyleSheet.create({
  // Android aligns a field's text by the gravity this sets, not by the layout direction.
  input: { textAlign: 'right' },
});

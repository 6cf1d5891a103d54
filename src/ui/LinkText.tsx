/*
 * Draws an underlined text that hands its address to externalLink when pressed, and shows an alert
 * if that fails.
 */
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { showAlert } from '@/platform/alert';
import { externalLink } from '@/platform/externalLink';

import { colors } from './colors';
import { textSize } from './scale';
import { Text } from './Text';

type Props = { title: string; url: string; style?: StyleProp<TextStyle> };

/** A text that opens a page of the shop in the browser. */
export function LinkText({ title, url, style }: Props) {
  const open = () => {
    // Nothing awaits this promise, so its rejection is handled here; without the catch a failed
    // press would show the user nothing.
    externalLink.open(url).catch(() => showAlert('تعذر فتح الرابط'));
  };
  return (
    <Pressable onPress={open} role="button" hitSlop={8}>
      <Text style={[styles.link, style]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.secondary, fontSize: textSize.note, textDecorationLine: 'underline' },
});

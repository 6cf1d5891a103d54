import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from './Text';

/** A button inside a list cell: its Arabic label where it shows no text, and its on/off state. */
export type PressAreaProps = {
  onPress: () => void;
  /** The area's look, and how it looks while the finger is down. */
  style: (pressed: boolean) => StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  'aria-pressed'?: boolean;
  'aria-checked'?: boolean;
  hitSlop?: number;
  children?: ReactNode;
  /** A face of text alone, in place of children: on the web the text is the button itself. */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
};

/** On phones a list cell's buttons are Pressables, which the native list already handles well. */
export function PressArea({ style, text, textStyle, children, ...props }: PressAreaProps) {
  return (
    <Pressable role="button" {...props} style={({ pressed }) => style(pressed)}>
      {text === undefined ? children : <Text style={textStyle}>{text}</Text>}
    </Pressable>
  );
}

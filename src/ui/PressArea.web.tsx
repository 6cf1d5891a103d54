import { useState, type KeyboardEvent } from 'react';
import { StyleSheet, View, type TextProps, type ViewProps } from 'react-native';

import type { PressAreaProps } from './PressArea';
import { Text } from './Text';
import { viewEdges } from './viewEdges';

// The browser's own activation keys of a button.
const ACTIVATES = new Set(['Enter', ' ']);

/**
 * A list cell's button in the browser. Pressable joins react-native-web's responder system, which
 * runs for every touch move over the cell and costs a cell's mount several listeners; a scrolling
 * list mounts cells all the time. Here the browser decides what a tap is: it sends no click for a
 * touch that scrolled. The keys and the role stay a button's.
 */
export function PressArea({
  onPress,
  style,
  hitSlop: _,
  children,
  text,
  textStyle,
  ...aria
}: PressAreaProps) {
  const [pressed, setPressed] = useState(false);
  const press = {
    ...aria,
    role: 'button',
    tabIndex: 0,
    onClick: onPress,
    onKeyDown: (event: KeyboardEvent) => {
      if (!ACTIVATES.has(event.key)) return;
      event.preventDefault();
      onPress();
    },
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  if (text !== undefined) {
    // One element where the face is text alone.
    const look = [styles.pointer, viewEdges(style(pressed)), textStyle];
    return (
      <Text {...(press as TextProps)} style={look}>
        {text}
      </Text>
    );
  }
  return (
    <View {...(press as ViewProps)} style={[styles.pointer, style(pressed)]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pointer: { cursor: 'pointer' } });

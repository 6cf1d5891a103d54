import { useState, type KeyboardEvent } from 'react';
import { View, type ViewProps } from 'react-native';

import type { PressAreaProps } from './PressArea';

// The browser's own activation keys of a button.
const ACTIVATES = new Set(['Enter', ' ']);

/**
 * A list cell's button in the browser. Pressable joins react-native-web's responder system, which
 * runs for every touch move over the cell and costs a cell's mount several listeners; a scrolling
 * list mounts cells all the time. Here the browser decides what a tap is: it sends no click for a
 * touch that scrolled. The keys and the role stay a button's.
 */
export function PressArea({ onPress, style, hitSlop: _, children, ...aria }: PressAreaProps) {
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
    style: [{ cursor: 'pointer' }, style(pressed)],
  } as ViewProps;
  return <View {...press}>{children}</View>;
}

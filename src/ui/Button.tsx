import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius, space, textSize } from './scale';
import { Spinner } from './Spinner';
import { Text } from './Text';

export const LOADING_LABEL = 'جار التحميل....';

type Props = {
  title: string;
  onPress: () => void;
  /** Ground of a filled button, edge and label of an outline one. */
  color?: string;
  variant?: 'filled' | 'outline';
  disabled?: boolean;
  busy?: boolean;
  /** While busy: a spinner in place of the title, or the loading text (the button stays pressable either way). */
  busyShows?: 'spinner' | 'text';
  /** Shown before the title, in reading order. */
  icon?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** The wide text button of every screen. */
export function Button({
  title,
  onPress,
  color = colors.primary,
  variant = 'filled',
  disabled,
  busy = false,
  busyShows = 'spinner',
  icon,
  style,
}: Props) {
  const outline = variant === 'outline';
  const label = busy && busyShows === 'text' ? LOADING_LABEL : title;
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      style={({ pressed }) => [
        styles.button,
        outline ? [styles.outline, { borderColor: color }] : { backgroundColor: color },
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy && busyShows === 'spinner' ? (
        <Spinner color={outline ? color : colors.white} />
      ) : (
        <>
          {icon}
          <Text style={[styles.label, outline && { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: radius.sm,
    paddingHorizontal: space[4],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space[2],
  },
  outline: { borderWidth: 1.5, backgroundColor: colors.white },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
  label: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
});

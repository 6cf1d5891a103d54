import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Platform, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { radius } from './scale';
import { shadow } from './surface';

type Corner = { top: number; inset: number };

// react-native-web reads `start` as the left edge whatever the page's direction, while a phone in
// right to left reads it as the right edge: the reading start of this app is the right on both.
const readingStart = (inset: number): ViewStyle =>
  Platform.OS === 'web' ? { right: inset } : { start: inset };

type Props = {
  style?: StyleProp<ViewStyle>;
  /** Floats the button over its parent's top corner at the reading start. */
  corner?: Corner;
};

/** Round back button; with nothing to go back to (a page opened by its address) it opens home. */
export function BackButton({ style, corner }: Props) {
  const place = corner && [styles.floating, { top: corner.top }, readingStart(corner.inset)];
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/home');
  };
  return (
    <Pressable
      role="button"
      accessibilityLabel="رجوع"
      onPress={goBack}
      hitSlop={8}
      style={({ pressed }) => [styles.button, place, pressed && styles.pressed, style]}
    >
      <Ionicons name="arrow-forward" size={22} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(0.12, 6, 2, 4),
  },
  floating: { position: 'absolute', zIndex: 10 },
  pressed: { opacity: 0.7 },
});

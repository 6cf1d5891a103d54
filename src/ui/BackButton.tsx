import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { shadow } from './surface';

/** Round back button; with nothing to go back to (a page opened by its address) it opens home. */
export function BackButton({ style }: { style?: StyleProp<ViewStyle> }) {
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
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Ionicons name="arrow-forward" size={22} color={colors.dark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(0.12, 6, 2, 4),
  },
  pressed: { opacity: 0.7 },
});

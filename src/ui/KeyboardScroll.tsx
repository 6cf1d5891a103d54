import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Room kept between the edited field and the on-screen keyboard. */
export const KEYBOARD_SPARE = 30;

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle> };

/** A scrolling screen body that keeps the edited field above the keyboard; taps work while it is open. */
export function KeyboardScroll({ children, contentStyle }: Props) {
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={KEYBOARD_SPARE}
    >
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';
import { colors } from './colors';
import { radius, space, textSize } from './scale';
import { SafeView } from './SafeView';
import { Spinner } from './Spinner';
import { Text } from './Text';

type Props = {
  onSignIn: () => void;
  /** Asks the backend again who holds the stored token. */
  onRefresh: () => void;
  /** Room left under the words (a tab screen's floating bar). */
  bottomSpace?: number;
  /** A page above the tabs keeps its way back. */
  back?: boolean;
  /** The start's session check is still under way: a spinner stands in for the words. */
  checking?: boolean;
  /** Shown under the sign-in button (the profile's privacy policy link). */
  footer?: ReactNode;
};

/** What every page that needs a signed-in shopper shows without one. */
export function SignedOut({
  onSignIn,
  onRefresh,
  bottomSpace = 0,
  back = false,
  checking = false,
  footer,
}: Props) {
  if (checking) {
    return (
      <SafeView style={[styles.screen, styles.waiting]}>
        <Spinner size="large" testID="session-checking" />
      </SafeView>
    );
  }
  return (
    <SafeView style={styles.screen}>
      {back ? <BackButton corner={{ top: 11, inset: 16 }} /> : null}
      <View style={[styles.body, { paddingBottom: space[6] + bottomSpace }]}>
        <Ionicons name="person-circle-outline" size={96} color={colors.grey} />
        <Text style={styles.title}>لا يوجد مستخدم مسجل</Text>
        <Text style={styles.text}>
          يرجى تسجيل الدخول للوصول إلى حسابك ومتابعة الطلبات والإعدادات
        </Text>
        <Pressable
          style={styles.refresh}
          onPress={onRefresh}
          role="button"
          accessibilityLabel="تحديث"
        >
          <Ionicons name="refresh" size={20} color={colors.dark} />
        </Pressable>
        <Pressable style={styles.signIn} onPress={onSignIn} role="button">
          <Text style={styles.signInLabel}>تسجيل الدخول</Text>
        </Pressable>
        {footer}
      </View>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space[6],
    gap: space[3],
  },
  title: {
    fontSize: textSize.heading,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  text: { fontSize: textSize.note, color: colors.grey, textAlign: 'center', lineHeight: 22 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  signIn: {
    alignSelf: 'stretch',
    minHeight: 50,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  signInLabel: { color: colors.white, fontSize: textSize.large, fontWeight: 'bold' },
});

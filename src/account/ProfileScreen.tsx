/*
 * Renders the account tab in one of two forms, chosen by the user held in the user store. A
 * visitor gets the signed-out view with sign-in and refresh; a signed-in user gets the name, the
 * phone number, the account links, sign-out and account deletion. The screen subscribes to the
 * store, so a sign-in, refresh or sign-out that changes the user there also swaps the form.
 * Sign-out and deletion both finish through `openSignIn`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PRIVACY_POLICY_URL } from '@/config';
import { debugLog } from '@/lib/debugLog';
import { openSignIn } from '@/lib/openSignIn';
import { recheckSession, signOut } from '@/session/session';
import { isSignedIn, useUserStore } from '@/session/useUserStore';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { LinkText } from '@/ui/LinkText';
import { cardSurface } from '@/ui/surface';
import { SafeView } from '@/ui/SafeView';
import { SignedOut } from '@/ui/SignedOut';
import { showToast } from '@/ui/toast';
import { Text } from '@/ui/Text';

import { ACCOUNT_ROWS } from './accountRows';
import { DeleteAccountRow } from './DeleteAccountRow';
import { ProfileRow } from './ProfileRow';

export function ProfileScreen() {
  const router = useRouter();
  // The selector narrows the subscription to `user`, so other changes in the store do not render
  // this screen again.
  const user = useUserStore((s) => s.user);

  // Navigation waits until `signOut` has finished. It rejects when the token cannot be deleted,
  // but a stored user that cannot be removed does not make it fail, as the tests show.
  const leave = async () => {
    // Stored user and addresses go too, so the next person on this phone sees none of them.
    try {
      await signOut();
    } catch (error) {
      debugLog('Sign-out failed:', error);
      showToast('error', 'خطأ', 'تعذر تسجيل الخروج، حاول مرة أخرى');
      // Without this return the sign-in screen would open although the token is still stored and
      // the user still signed in.
      return;
    }
    openSignIn(router);
  };

  // This early return has to stay below the hooks above, because React needs the same hooks in the
  // same order on each render.
  if (!isSignedIn(user)) {
    return (
      <SignedOut
        onSignIn={() => openSignIn(router)}
        onRefresh={recheckSession}
        bottomSpace={TAB_BAR_SPACE}
        footer={<LinkText title="سياسة الخصوصية" url={PRIVACY_POLICY_URL} />}
      />
    );
  }

  // `ProfileRow` takes a string, so a missing phone number is turned into an empty one. The titles
  // in `ACCOUNT_ROWS` serve as React keys and must therefore be unique.
  return (
    <SafeView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text role="heading" style={styles.heading}>
          حسابي
        </Text>

        <View style={[styles.card, styles.nameCard]}>
          <Text style={styles.name}>{user?.name}</Text>
          <Pressable
            style={styles.edit}
            onPress={() => router.push('/settings')}
            role="button"
            accessibilityLabel="تعديل الاسم"
          >
            <Ionicons name="pencil" size={18} color={colors.white} />
          </Pressable>
        </View>

        <View style={styles.card}>
          <ProfileRow label="رقم الهاتف" value={user?.phone_number ?? ''} />
        </View>

        <View style={styles.card}>
          {ACCOUNT_ROWS.map((row) => (
            <Pressable
              key={row.title}
              style={styles.row}
              onPress={() => router.push(row.route)}
              role="button"
            >
              <Ionicons name={row.icon} size={22} color={colors.primary} />
              <Text style={styles.rowTitle}>{row.title}</Text>
              <Ionicons name="chevron-forward" size={18} color={colors.grey} />
            </Pressable>
          ))}
        </View>

        <Pressable style={styles.signOut} onPress={leave} role="button">
          <Text style={styles.signOutLabel}>تسجيل الخروج</Text>
        </Pressable>

        <DeleteAccountRow onSignedOut={() => openSignIn(router)} />
        <View style={styles.privacy}>
          <LinkText title="سياسة الخصوصية" url={PRIVACY_POLICY_URL} />
        </View>
      </ScrollView>
    </SafeView>
  );
}

/**
 * `paddingBottom` overrides `padding` at the lower edge and adds `TAB_BAR_SPACE`, so the last link
 * can be scrolled clear of the tab bar. In `card`, `cardSurface` is spread last, so its keys win
 * over those written before it.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  content: { padding: space[5], paddingBottom: TAB_BAR_SPACE + space[5], gap: space[3.5] },
  heading: { fontSize: textSize.display, fontWeight: 'bold', color: colors.dark },
  card: {
    padding: space[4],
    ...cardSurface,
  },
  nameCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: textSize.heading, fontWeight: 'bold', color: colors.dark },
  edit: {
    width: 36,
    height: 36,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
  rowTitle: { flex: 1, fontSize: textSize.large, color: colors.dark },
  signOut: {
    height: 50,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.dangerSoft,
    backgroundColor: colors.white,
  },
  signOutLabel: { color: colors.dangerSoft, fontSize: textSize.large, fontWeight: 'bold' },
  privacy: { alignItems: 'center' },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { debugLog } from '@/lib/debugLog';
import { openSignIn } from '@/lib/openSignIn';
import { checkAuth, signOut } from '@/session/session';
import { isStaleAnswer } from '@/session/sessionGeneration';
import { isSignedIn, useUserStore } from '@/session/useUserStore';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { colors } from '@/ui/colors';
import { cardSurface } from '@/ui/surface';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { ACCOUNT_ROWS } from './accountRows';
import { ProfileRow } from './ProfileRow';

export function ProfileScreen() {
  const router = useRouter();
  const user = useUserStore((s) => s.user);

  const refresh = () => {
    checkAuth().catch((error: unknown) => {
      if (!isStaleAnswer(error)) debugLog('Profile refresh failed:', error);
    });
  };

  const leave = async () => {
    // Stored user and addresses go too, so the next person on this phone sees none of them.
    await signOut();
    openSignIn(router);
  };

  if (!isSignedIn(user)) {
    return (
      <SafeView style={styles.screen}>
        <View style={styles.signedOut}>
          <Ionicons name="person-circle-outline" size={96} color={colors.grey} />
          <Text style={styles.emptyTitle}>لا يوجد مستخدم مسجل</Text>
          <Text style={styles.emptyText}>
            يرجى تسجيل الدخول للوصول إلى حسابك ومتابعة الطلبات والإعدادات
          </Text>
          <Pressable
            style={styles.refresh}
            onPress={refresh}
            role="button"
            accessibilityLabel="تحديث"
          >
            <Ionicons name="refresh" size={20} color={colors.dark} />
          </Pressable>
          <Pressable style={styles.primaryButton} onPress={() => openSignIn(router)} role="button">
            <Text style={styles.primaryLabel}>تسجيل الدخول</Text>
          </Pressable>
        </View>
      </SafeView>
    );
  }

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
      </ScrollView>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  signedOut: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    paddingBottom: TAB_BAR_SPACE,
    gap: 12,
  },
  emptyTitle: { fontSize: 20, fontWeight: 'bold', color: colors.dark },
  emptyText: { fontSize: 14, color: colors.grey, textAlign: 'center', lineHeight: 22 },
  refresh: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  primaryButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  primaryLabel: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
  content: { padding: 20, paddingBottom: TAB_BAR_SPACE + 20, gap: 14 },
  heading: { fontSize: 26, fontWeight: 'bold', color: colors.dark },
  card: {
    padding: 16,
    ...cardSurface,
  },
  nameCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 20, fontWeight: 'bold', color: colors.dark },
  edit: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowTitle: { flex: 1, fontSize: 16, color: colors.dark },
  signOut: {
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: colors.dangerSoft,
    backgroundColor: colors.white,
  },
  signOutLabel: { color: colors.dangerSoft, fontSize: 16, fontWeight: 'bold' },
});

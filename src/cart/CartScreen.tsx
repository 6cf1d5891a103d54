import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shekels } from '@/lib/money';
import { openSignIn } from '@/lib/openSignIn';
import { useIsSignedIn } from '@/session/useUserStore';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { CartCard } from './CartCard';
import { SummaryCard } from './SummaryCard';
import { useCartFollowsShop } from './useCartFollowsShop';
import { useCartStore } from './useCartStore';

export function CartScreen() {
  const items = useCartStore((s) => s.items);
  const subtotal = useCartStore((s) => s.subtotal());
  const shipping = useCartStore((s) => s.shippingCost());
  const signedIn = useIsSignedIn();
  useCartFollowsShop();

  return (
    <SafeView style={styles.screen}>
      <View style={styles.header}>
        <Text role="heading" style={styles.title}>
          سلة التسوق
        </Text>
        <Text style={styles.subtitle}>راجع المنتجات قبل إتمام الشراء</Text>
      </View>
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        {items.map((item) => (
          <CartCard key={String(item.id)} item={item} />
        ))}
        <SummaryCard
          rows={[
            { key: 'subtotal', label: 'المجموع الفرعي', amount: shekels(subtotal) },
            { key: 'shipping', label: 'الشحن', amount: shekels(shipping) },
          ]}
          total={subtotal + shipping}
        />
        {signedIn ? (
          <View style={styles.checkout}>
            <Button
              title="إتمام الشراء"
              disabled={items.length === 0}
              onPress={() => router.push('/(checkout)/checkout')}
            />
          </View>
        ) : (
          <View style={styles.signIn}>
            <Text style={styles.signInText}>ليس لديك حساب ... قم بتسجيل الدخول </Text>
            <Button title="تسجيل الدخول" onPress={() => openSignIn(router)} />
          </View>
        )}
        <View style={styles.tabBarRoom} />
      </ScrollView>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  header: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: 'bold', color: colors.dark },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.grey },
  content: { paddingHorizontal: 16 },
  checkout: { marginBottom: 80 },
  signIn: { gap: 12, marginBottom: 16 },
  signInText: { fontSize: 15, color: colors.dark, textAlign: 'center' },
  // A little taller than the floating tab bar reaches, so the end can scroll clear of it.
  tabBarRoom: { height: TAB_BAR_SPACE + 16 },
});

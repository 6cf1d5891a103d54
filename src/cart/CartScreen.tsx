/*
 * Shows the cart lines, their summary and then either the checkout button or a prompt to sign in.
 * Lines and amounts are read live from the cart store, so a change made in a CartCard comes back
 * here as new lines and sums. The user store decides the closing block.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shekels } from '@/lib/money';
import { openSignIn } from '@/lib/openSignIn';
import { useIsSignedIn } from '@/session/useUserStore';
import { TAB_BAR_SPACE } from '@/shell/TabLayout';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { CartCard } from './CartCard';
import { SummaryCard } from './SummaryCard';
import { useCartFollowsShop } from './useCartFollowsShop';
import { useCartStore } from './useCartStore';

export function CartScreen() {
  const items = useCartStore((s) => s.items);
  // The selector calls subtotal, so the subscription compares the resulting number, not the
  // function.
  const subtotal = useCartStore((s) => s.subtotal());
  // Kept apart from the subtotal for its own row; the total is added up in the render, as in 30 +
  // 24 = 54.
  const shipping = useCartStore((s) => s.shippingCost());
  // A signed-out visitor can still see and edit the cart; only the checkout button gives way to
  // the prompt.
  const signedIn = useIsSignedIn();
  useCartFollowsShop();

  // Checkout is opened with push, so going back returns to the cart. An empty cart keeps the
  // button visible but disabled.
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

/**
 * Must stand above styles, which reads it while the module loads. The margin adds to the height of
 * tabBarRoom, so the checkout button ends further from the bottom than the sign-in block does.
 */
const CHECKOUT_BOTTOM = 80;

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  header: { paddingHorizontal: space[5], paddingTop: space[4], paddingBottom: space[3] },
  title: { fontSize: textSize.display, fontWeight: 'bold', color: colors.dark },
  subtitle: { marginTop: space[1], fontSize: textSize.note, color: colors.grey },
  content: { paddingHorizontal: space[4] },
  checkout: { marginBottom: CHECKOUT_BOTTOM },
  signIn: { gap: space[3], marginBottom: space[4] },
  signInText: { fontSize: textSize.body, color: colors.dark, textAlign: 'center' },
  // A little taller than the floating tab bar reaches, so the end can scroll clear of it.
  tabBarRoom: { height: TAB_BAR_SPACE + space[4] },
});

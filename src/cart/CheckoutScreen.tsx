/*
 * Puts the checkout together and holds the state that its parts share. Cart sums come from the
 * cart store, the chosen payment method lives here, and the promo hook supplies the typed text and
 * the applied code. The applied code feeds two paths, the amounts shown in the summary and the
 * order hook, so both work from the same discount. A press on confirm passes through the check for
 * a typed but unapplied code before an order is placed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shekels } from '@/lib/money';
import { useAddressStore } from '@/session/useAddressStore';
import { Button } from '@/ui/Button';
import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { KeyboardScroll } from '@/ui/KeyboardScroll';
import { OwnWindowBackButton } from '@/ui/OwnWindowBackButton';
import { SafeView } from '@/ui/SafeView';
import { Text } from '@/ui/Text';

import { checkoutAmounts } from './checkoutAmounts';
import { CheckoutProducts } from './CheckoutProducts';
import { PaymentCard } from './PaymentCard';
import { DEFAULT_PAYMENT, type PaymentKey } from './paymentMethods';
import { PromoCard } from './PromoCard';
import { ShippingAddressCard } from './ShippingAddressCard';
import { SummaryCard, type SummaryRow } from './SummaryCard';
import { placeMindingPromo } from './unappliedPromo';
import { useCartFollowsShop } from './useCartFollowsShop';
import { useCartStore } from './useCartStore';
import { usePlaceOrder } from './usePlaceOrder';
import { usePromoCode } from './usePromoCode';

/** The checkout: address, payment method, promo code, summary and the order itself. */
export function CheckoutScreen() {
  // The selector returns the computed number, so a cart change that leaves the sum equal does not
  // redraw the screen through this line.
  const subtotal = useCartStore((s) => s.subtotal());
  const shipping = useCartStore((s) => s.shippingCost());
  const [payment, setPayment] = useState<PaymentKey>(DEFAULT_PAYMENT);
  const promo = usePromoCode();
  // Takes the current payment method and applied code on each render, so it has to follow the two
  // hooks that supply them.
  const { placing, place } = usePlaceOrder(payment, promo.applied);
  useCartFollowsShop();

  useEffect(() => {
    // Runs once per mount. Reading the store through getState calls the action without subscribing
    // the whole screen to address changes.
    void useAddressStore.getState().fetchAddresses();
  }, []);

  // No applied code counts as 0 %. With goods of 50, shipping of 14 and 10 %, the discount is 5
  // and the total 59.
  const amounts = checkoutAmounts(subtotal, shipping, promo.applied?.percentage ?? 0);
  const rows: SummaryRow[] = [
    { key: 'subtotal', label: 'المجموع الفرعي', amount: shekels(amounts.subtotal) },
    { key: 'shipping', label: 'الشحن', amount: shekels(amounts.shipping) },
  ];
  // A code of 0 % is applied and goes with the order, but gets no row. The label uses the
  // percentage as the backend wrote it, so "12.50" keeps its zero.
  if (promo.applied && promo.applied.percentage > 0) {
    rows.push({
      key: 'discount',
      label: `الخصم (${promo.applied.shown}%)`,
      amount: `- ${shekels(amounts.discount)}`,
    });
  }

  return (
    <SafeView style={styles.screen}>
      {/* Shrinks above the keyboard, so the promo field being typed in stays in sight. */}
      <KeyboardScroll contentStyle={styles.content}>
        <OwnWindowBackButton style={styles.ownWindowBack} />
        <Text role="heading" style={styles.title}>
          إتمام الطلب
        </Text>
        <Text style={styles.subtitle}>مراجعة سريعة قبل الدفع</Text>
        <CheckoutProducts />
        <ShippingAddressCard />
        <PaymentCard chosen={payment} onChoose={setPayment} />
        <PromoCard
          text={promo.text}
          onChangeText={promo.setText}
          onApply={promo.apply}
          checking={promo.checking}
          applied={promo.applied !== undefined}
        />
        <SummaryCard rows={rows} total={amounts.total} />
      </KeyboardScroll>
      <View style={styles.bottomBar}>
        <Button
          title={placing ? 'جار الطلب....' : ' تأكيد الطلب'}
          onPress={() => placeMindingPromo(promo, place)}
        />
      </View>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  content: { padding: space[4] },
  ownWindowBack: { alignSelf: 'flex-start', marginBottom: space[2] },
  title: { fontSize: textSize.display, fontWeight: 'bold', color: colors.dark },
  subtitle: {
    marginTop: space[1],
    marginBottom: space[4],
    fontSize: textSize.note,
    color: colors.grey,
  },
  bottomBar: {
    padding: space[4],
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
});

/*
 * Repeats the cart lines as a sideways row of small cards, for reading only. Lines come straight
 * from the cart store in its order, and nothing here writes back. An available line shows its
 * quantity and amount, an unavailable one just its mark.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { shekels } from '@/lib/money';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { Text } from '@/ui/Text';

import { UnavailableMark } from './UnavailableMark';
import { useCartStore } from './useCartStore';

/** "المنتجات": the cart lines once more, as a row of small cards. */
export function CheckoutProducts() {
  // An empty cart is not treated apart: the heading stays above an empty row.
  const items = useCartStore((s) => s.items);
  // The amount covers the whole line, unlike the unit price in CartCard: three pieces at 12.5 show
  // 37.50 ₪.
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.title}>
        المنتجات
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {items.map((item) => (
          <View key={String(item.id)} style={styles.card} testID="checkout-line">
            <RemoteImage uri={item.image} style={styles.image} />
            <Text numberOfLines={2} style={styles.name}>
              {item.name}
            </Text>
            {item.unavailable ? (
              <UnavailableMark />
            ) : (
              <>
                <Text style={styles.quantity}>{`× ${item.quantity}`}</Text>
                <Text style={styles.amount}>{shekels(item.price * item.quantity)}</Text>
              </>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cards have a fixed width, so a long name is cut after two lines instead of widening its card.
 * The vertical padding of row leaves space for the card shadows inside the scroll area.
 */
const styles = StyleSheet.create({
  section: { marginBottom: space[4], gap: space[2.5] },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  row: { gap: space[3], paddingVertical: space[1] },
  card: {
    width: 130,
    padding: space[2.5],
    gap: space[1],
    borderRadius: radius.md,
    backgroundColor: colors.white,
    ...shadow(0.06, 6, 2, 2),
  },
  image: { width: '100%', height: 90, borderRadius: radius.xs, overflow: 'hidden' },
  name: { fontSize: textSize.small, fontWeight: '600', color: colors.dark },
  quantity: { fontSize: textSize.small, color: colors.grey },
  amount: { fontSize: textSize.note, fontWeight: 'bold', color: colors.primary },
});

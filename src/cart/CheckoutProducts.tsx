import { ScrollView, StyleSheet, View } from 'react-native';

import { shekels } from '@/lib/money';
import { colors } from '@/ui/colors';
import { shadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { Text } from '@/ui/Text';

import { UnavailableMark } from './UnavailableMark';
import { useCartStore } from './useCartStore';

/** "المنتجات": the cart lines once more, as a row of small cards. */
export function CheckoutProducts() {
  const items = useCartStore((s) => s.items);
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

const styles = StyleSheet.create({
  section: { marginBottom: 16, gap: 10 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.dark },
  row: { gap: 12, paddingVertical: 4 },
  card: {
    width: 130,
    padding: 10,
    gap: 4,
    borderRadius: 14,
    backgroundColor: colors.white,
    ...shadow(0.06, 6, 2, 2),
  },
  image: { width: '100%', height: 90, borderRadius: 10, overflow: 'hidden' },
  name: { fontSize: 13, fontWeight: '600', color: colors.dark },
  quantity: { fontSize: 13, color: colors.grey },
  amount: { fontSize: 14, fontWeight: 'bold', color: colors.primary },
});

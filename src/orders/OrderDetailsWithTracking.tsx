import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SafeView } from '@/ui/SafeView';

import {
  deliveryLine,
  lineAmount,
  linesSumText,
  MISSING,
  orderDate,
  shekelText,
  shippingText,
  totalText,
} from './orderText';
import { OrderTimeline } from './OrderTimeline';
import { useOrder } from './useOrder';

/** One order: its number, date, timeline (or cancel notice), lines, address and totals. */
export function OrderDetailsWithTracking() {
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  const orderId = (Array.isArray(params.orderId) ? params.orderId[0] : params.orderId) ?? '';
  const { order, loading, refreshing, refresh } = useOrder(orderId);

  if (loading || !order) {
    return (
      <SafeView style={[styles.screen, styles.centre]}>
        <Spinner size="large" testID="order-loading" />
      </SafeView>
    );
  }

  return (
    <SafeView style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <Text role="heading" style={styles.title}>{`طلب رقم #${order.id}`}</Text>
        <Text style={styles.date}>{orderDate(order)}</Text>

        {order.status === 'cancel' ? (
          <View style={styles.cancelled}>
            <Text style={styles.cancelledText}>❌ تم إلغاء الطلب</Text>
          </View>
        ) : (
          <OrderTimeline status={order.status} />
        )}

        <View style={styles.card}>
          <Text style={styles.cardTitle}>المنتجات</Text>
          {order.order_items === undefined ? (
            <Text style={styles.muted}>{MISSING}</Text>
          ) : (
            order.order_items.map((item, index) => (
              <View key={`${index}-${item.id}`} style={styles.row} testID="order-line">
                <Text style={styles.rowLabel}>
                  {`منتج #${item.product_id ?? MISSING} × ${item.quantity ?? MISSING}`}
                </Text>
                <Text style={styles.rowAmount}>{shekelText(lineAmount(item))}</Text>
              </View>
            ))
          )}
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>عنوان التوصيل</Text>
          <Text style={styles.muted}>{deliveryLine(order)}</Text>
        </View>

        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>المجموع</Text>
            <Text style={styles.rowAmount} testID="total-lines">
              {shekelText(linesSumText(order))}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>الشحن</Text>
            <Text style={styles.rowAmount} testID="total-shipping">
              {shekelText(shippingText(order))}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.totalLabel}>الإجمالي</Text>
            <Text style={styles.totalAmount} testID="total-order">
              {totalText(order)}
            </Text>
          </View>
        </View>
      </ScrollView>
    </SafeView>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.dark },
  date: { marginTop: 4, marginBottom: 16, fontSize: 14, color: colors.grey },
  cancelled: {
    padding: 16,
    marginBottom: 16,
    borderRadius: 16,
    backgroundColor: '#FEE2E2',
    borderWidth: 1,
    borderColor: colors.danger,
  },
  cancelledText: { fontSize: 16, fontWeight: 'bold', color: '#991B1B', textAlign: 'center' },
  card: {
    padding: 16,
    marginBottom: 16,
    gap: 10,
    borderRadius: 16,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.dark },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowLabel: { fontSize: 14, color: colors.dark },
  rowAmount: { fontSize: 14, fontWeight: '600', color: colors.dark },
  muted: { fontSize: 14, color: colors.grey },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  totalLabel: { fontSize: 17, fontWeight: 'bold', color: colors.dark },
  totalAmount: { fontSize: 17, fontWeight: 'bold', color: colors.primary },
});

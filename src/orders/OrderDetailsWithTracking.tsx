/*
 * Shows one order chosen by the route's orderId. useOrder supplies the order together with its
 * loading, missing, failed and refreshing flags, and the component picks one of three screens from
 * them: a message with a back button, a spinner, or the full order. Amounts, date and address come
 * as finished text from the orderText helpers, so the markup here does no arithmetic. The timeline
 * and the buy-again button work from the same loaded order.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AmountRow, TotalRow } from '@/ui/AmountRows';
import { BackButton } from '@/ui/BackButton';
import { LoadFailure } from '@/ui/LoadFailure';
import { OwnWindowBackButton } from '@/ui/OwnWindowBackButton';
import { Spinner } from '@/ui/Spinner';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { SafeView } from '@/ui/SafeView';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';

import {
  deliveryLine,
  discountShekelText,
  discountText,
  lineAmount,
  linesSumText,
  MISSING,
  orderDate,
  shekelText,
  shippingText,
  totalText,
} from './orderText';
import { BuyAgainButton } from './BuyAgainButton';
import { OrderTimeline } from './OrderTimeline';
import { useOrder } from './useOrder';

/** One order: its number, date, timeline (or cancel notice), lines, address and totals. */
export function OrderDetailsWithTracking() {
  const params = useLocalSearchParams<{ orderId?: string | string[] }>();
  // A route parameter can arrive as a list, in which case the first entry counts. An absent
  // parameter or an empty list becomes an empty string, so useOrder is given a string in each
  // case.
  const orderId = (Array.isArray(params.orderId) ? params.orderId[0] : params.orderId) ?? '';
  const { order, loading, missing, failed, retry, refreshing, refresh } = useOrder(orderId);

  // Tested before loading, so either flag wins over the spinner. A missing order gets only the
  // back button, since asking again would not bring it back, while a failed load also offers a
  // retry. A failed refresh has to leave both flags unset, or this branch would take a readable
  // order off the screen.
  if (missing || failed) {
    return (
      <SafeView style={styles.screen}>
        <View style={styles.header}>
          <BackButton />
        </View>
        <View style={styles.centre}>
          {missing ? (
            <Text role="heading" style={styles.missing}>
              الطلب غير موجود
            </Text>
          ) : (
            <LoadFailure message="تعذر تحميل الطلب" onRetry={retry} />
          )}
        </View>
      </SafeView>
    );
  }

  // The check for an absent order also narrows the type for the code below. The refreshing flag is
  // deliberately not part of the condition: during a pull the old order stays visible under the
  // pull indicator.
  if (loading || !order) {
    return (
      <SafeView style={[styles.screen, styles.centre]}>
        <Spinner size="large" testID="order-loading" />
      </SafeView>
    );
  }

  // Undefined means there is no discount to show, and the row is then left out altogether.
  const discount = discountText(order);
  // Only the exact status "cancel" replaces the timeline; any other value, even an unknown or
  // absent one, goes to OrderTimeline. Absent order_items show the placeholder, whereas an empty
  // list gives a card without rows. The row key includes the index so that lines with equal or
  // absent ids still get distinct keys.
  return (
    <SafeView style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} />}
      >
        <OwnWindowBackButton style={styles.ownWindowBack} />
        <Text role="heading" style={styles.title}>{`طلب رقم #${order.id}`}</Text>
        <Text style={styles.date}>{orderDate(order)}</Text>

        {order.status === 'cancel' ? (
          <View style={styles.cancelled}>
            <Text style={styles.cancelledText}>❌ تم إلغاء الطلب</Text>
          </View>
        ) : (
          <OrderTimeline status={order.status} />
        )}

        <SectionCard title="المنتجات">
          {order.order_items === undefined ? (
            <Text style={styles.muted}>{MISSING}</Text>
          ) : (
            order.order_items.map((item, index) => (
              <AmountRow
                key={`${index}-${item.id}`}
                testID="order-line"
                label={`منتج #${item.product_id ?? MISSING} × ${item.quantity ?? MISSING}`}
                amount={shekelText(lineAmount(item))}
              />
            ))
          )}
        </SectionCard>

        <SectionCard title="عنوان التوصيل">
          <Text style={styles.muted}>{deliveryLine(order)}</Text>
        </SectionCard>

        <SectionCard>
          <AmountRow
            label="المجموع"
            amount={shekelText(linesSumText(order))}
            amountTestID="total-lines"
          />
          <AmountRow
            label="الشحن"
            amount={shekelText(shippingText(order))}
            amountTestID="total-shipping"
          />
          {discount === undefined ? null : (
            <AmountRow
              label="الخصم"
              amount={discountShekelText(discount)}
              amountTestID="total-discount"
            />
          )}
          <TotalRow amount={totalText(order)} amountTestID="total-order" />
        </SectionCard>

        <BuyAgainButton order={order} />
      </ScrollView>
    </SafeView>
  );
}

/**
 * The centre style serves two places: with flex 1 it fills the space left below the header on the
 * message screen, and the whole screen around the spinner.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: colors.light },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: space[4], paddingTop: space[3], alignItems: 'flex-start' },
  ownWindowBack: { alignSelf: 'flex-start', marginBottom: space[2] },
  missing: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  content: { padding: space[4], paddingBottom: space[8] },
  title: { fontSize: textSize.headline, fontWeight: 'bold', color: colors.dark },
  date: {
    marginTop: space[1],
    marginBottom: space[4],
    fontSize: textSize.note,
    color: colors.grey,
  },
  cancelled: {
    padding: space[4],
    marginBottom: space[4],
    borderRadius: radius.lg,
    backgroundColor: colors.dangerTint,
    borderWidth: 1,
    borderColor: colors.dangerSoft,
  },
  cancelledText: {
    fontSize: textSize.large,
    fontWeight: 'bold',
    color: colors.dangerDeep,
    textAlign: 'center',
  },
  muted: { fontSize: textSize.note, color: colors.grey },
});

/*
 * Draws an order as a pressable card with its number, status chip, date, line count and total, and
 * pushes the details route when pressed. The texts come from the orderText helpers, which the
 * details screen uses as well. Because of memo, a row renders again only when it receives a
 * different order object, so changing an order in place would leave the old texts on screen.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { space, textSize } from '@/ui/scale';
import { cardSurface } from '@/ui/surface';
import { Text } from '@/ui/Text';

import { lineCount, orderDate, totalText } from './orderText';
import { StatusChip } from './StatusChip';
import type { Order } from './types';

/** One order of the history; a press opens its details. */
export const OrderRow = memo(function OrderRow({ order }: { order: Order }) {
  // The id is turned into a string and encoded, so it stays one path segment whatever characters
  // it holds.
  return (
    <Pressable
      role="button"
      testID="order-row"
      onPress={() => router.push(`/(order)/order-details/${encodeURIComponent(String(order.id))}`)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text style={styles.number}>{`#${order.id}`}</Text>
        <StatusChip status={order.status} />
      </View>
      <View style={styles.line}>
        <Text style={styles.muted}>{orderDate(order)}</Text>
        <Text style={styles.muted}>{`${lineCount(order)} منتجات`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>{totalText(order)}</Text>
        <Text style={styles.details}>عرض التفاصيل</Text>
      </View>
    </Pressable>
  );
});

/**
 * In card the shared surface is spread last, so its values win over equal keys written above it.
 */
const styles = StyleSheet.create({
  card: {
    padding: space[4],
    marginBottom: space[3],
    gap: space[2],
    ...cardSurface,
  },
  pressed: { opacity: 0.8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  number: { fontSize: textSize.large, fontWeight: 'bold', color: colors.dark },
  muted: { fontSize: textSize.small, color: colors.grey },
  total: { fontSize: textSize.large, fontWeight: 'bold', color: colors.dark },
  details: { fontSize: textSize.small, fontWeight: '600', color: colors.secondary },
});

/*
 * Draws one cart line with its picture, name, unit price, quantity buttons and remove button. The
 * item arrives as a prop, while the actions come from the cart store and are called with the
 * item's id; a change returns through the list that renders the card. An unavailable item shows a
 * mark and a note in place of price and quantity, which leaves removal as its only action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cardPrice } from '@/lib/money';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { cardSurface } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { Text } from '@/ui/Text';

import type { CartItem } from './types';
import { UnavailableMark } from './UnavailableMark';
import { useCartStore } from './useCartStore';

/** One cart line with its quantity control and remove button. */
export const CartCard = memo(function CartCard({ item }: { item: CartItem }) {
  // Selecting one action at a time, not the whole store, keeps a change to another line from
  // re-rendering this card through its subscription. memo does the same for renders of the parent,
  // as long as the item object stays the same.
  const increaseQty = useCartStore((s) => s.increaseQty);
  // At quantity 1 a decrease removes the line, so the minus button needs no disabled state.
  const decreaseQty = useCartStore((s) => s.decreaseQty);
  // Takes out the whole line whatever its quantity, straight from the press and without asking
  // first.
  const removeItem = useCartStore((s) => s.removeItem);

  // The price shown is for one piece and does not grow with the quantity. The remove button is 38
  // wide and high, and its hitSlop of 6 on each side makes the touch area 50 by 50.
  return (
    <View style={styles.card} testID="cart-line">
      <RemoteImage uri={item.image} style={styles.image} contentFit="cover" />
      <View style={styles.details}>
        <Text numberOfLines={2} style={styles.name}>
          {item.name}
        </Text>
        {item.unavailable ? (
          <>
            <UnavailableMark />
            <Text style={styles.outOfOrder}>لن يدخل في الطلب، احذفه من السلة</Text>
          </>
        ) : (
          <>
            <Text style={styles.price}>{cardPrice(item.price)}</Text>
            <View style={styles.quantity}>
              <Pressable role="button" onPress={() => increaseQty(item.id)} style={styles.step}>
                <Text style={styles.stepText}>+</Text>
              </Pressable>
              <Text style={styles.count}>{item.quantity}</Text>
              <Pressable role="button" onPress={() => decreaseQty(item.id)} style={styles.step}>
                <Text style={styles.stepText}>−</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
      <Pressable
        role="button"
        accessibilityLabel="حذف"
        onPress={() => removeItem(item.id)}
        hitSlop={6}
        style={styles.remove}
      >
        <Ionicons name="trash-outline" size={20} color={colors.dangerSoft} />
      </Pressable>
    </View>
  );
});

/**
 * The minWidth of details is what makes the row wrap once picture, details and button no longer
 * fit side by side. The minWidth of count keeps the buttons from shifting when the quantity goes
 * from 9 to 10.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // On a narrow (or zoomed) screen the details go below the picture rather than shrink to nothing.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    marginBottom: space[3],
    ...cardSurface,
  },
  image: { width: 84, height: 84, borderRadius: radius.sm, overflow: 'hidden' },
  details: { flex: 1, minWidth: 140, gap: space[1.5] },
  name: { fontSize: textSize.body, fontWeight: '600', color: colors.dark },
  price: { fontSize: textSize.body, fontWeight: 'bold', color: colors.primary },
  outOfOrder: { fontSize: textSize.small, color: colors.grey },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: radius.xl,
    backgroundColor: colors.light,
    paddingHorizontal: space[1],
  },
  step: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: textSize.title, fontWeight: 'bold', color: colors.dark },
  count: {
    minWidth: 28,
    textAlign: 'center',
    fontSize: textSize.body,
    fontWeight: '600',
    color: colors.dark,
  },
  remove: {
    width: 38,
    height: 38,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dangerTint,
  },
});

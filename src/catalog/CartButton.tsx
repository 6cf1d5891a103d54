/*
 * Draws a cart icon that opens `/cart` and, while the count is above zero, a badge over its top
 * corner. The count comes from a store hook and there are no props, so with `memo` a redraw of the
 * parent alone does not redraw the button.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useCartCount } from '@/cart/useCartStore';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { Text } from '@/ui/Text';

/**
 * The header's cart button; the badge counts pieces, not lines. The badge lies beside the button,
 * not in it, so the button's name stays its label alone.
 */
export const CartButton = memo(function CartButton() {
  const count = useCartCount();
  // The badge overlaps the button as a later sibling; `pointerEvents="none"` lets a press on the
  // overlap reach the button beneath.
  return (
    <View>
      <Pressable
        role="button"
        accessibilityLabel="السلة"
        onPress={() => router.push('/cart')}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Ionicons name="cart-outline" size={24} color={colors.dark} />
      </Pressable>
      {count > 0 ? (
        <View style={styles.badge} testID="cart-badge" pointerEvents="none">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The badge starts as a 20 by 20 square, and `minWidth` with side padding lets it widen for longer
 * counts.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow(0.08, 8, 3, 3),
  },
  pressed: { opacity: 0.8 },
  badge: {
    position: 'absolute',
    top: -5,
    end: -5,
    minWidth: 20,
    height: 20,
    paddingHorizontal: space[1],
    borderRadius: radius.xs,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: textSize.tiny, fontWeight: 'bold' },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCartStore } from '@/cart/useCartStore';
import { cardPrice } from '@/lib/money';
import { afterHydration } from '@/lib/persistedStorage';
import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { PressArea } from '@/ui/PressArea';
import { radius, space, textSize } from '@/ui/scale';
import { raisedShadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { ShadedLabel } from '@/ui/ShadedLabel';
import { showToast } from '@/ui/toast';
import { Text } from '@/ui/Text';
import { toggleState } from '@/ui/toggleState';

import { cartLine } from './cartLine';
import { openProduct } from './navigation';
import { isNew, showsOffer } from './offer';
import type { Product } from './types';
import { useFavoritesStore, useIsFavorite } from './useFavoritesStore';

const NEW_COLORS = [colors.secondary, colors.primary] as const;
const USED_COLORS = [colors.usedBadge, colors.primary] as const;
// One colour: the discount mark is flat.
const DISCOUNT_COLORS = [colors.accent, colors.accent] as const;
const HEART_RED = colors.danger;
const HEART_GREY = colors.slate;

/** Width of a card: two fill one row of the window. */
export const cardWidth = (windowWidth: number): number => windowWidth / 2 - 20;
/** Space around a card. */
export const CARD_MARGIN = space[2.5];

// Narrower than this (a small phone, or 200 % zoom) the price would have no room beside the add
// button, so the button moves under the price row.
const STACKED_BELOW = 170;
// Narrower still, the condition badge and the heart would overlap.
const BADGE_BESIDE_HEART_MIN = 120;

/**
 * One product tile. It reads only its own favourite flag from the stores, so a change elsewhere
 * (the cart, another product's heart) does not redraw it.
 */
export const ProductCard = memo(function ProductCard({
  item,
  onOpen,
}: {
  item: Product;
  /** Told before the details open. */
  onOpen?: () => void;
}) {
  const width = cardWidth(useColumnWidth());
  const stacked = width < STACKED_BELOW;
  const badgeUnderHeart = width < BADGE_BESIDE_HEART_MIN;
  const favorite = useIsFavorite(item.id);
  const offer = showsOffer(item);
  const fresh = isNew(item);

  const toggleFavorite = () =>
    afterHydration(useFavoritesStore, () => {
      const added = useFavoritesStore.getState().toggleFavorite({ ...item });
      showToast('success', added ? 'أضيف للمفضلة ❤️' : 'أزيل من المفضلة');
    });

  const addToCart = () =>
    afterHydration(useCartStore, () => {
      useCartStore.getState().addItem(cartLine(item, 1));
      showToast('success', 'تم بنجاح', 'تمت الإضافة إلى السلة');
    });

  return (
    <View testID="product-card" style={[styles.card, { width }]}>
      <PressArea
        onPress={() => {
          onOpen?.();
          openProduct(item);
        }}
        style={(pressed) => pressed && styles.pressed}
      >
        <RemoteImage uri={item.image} style={styles.picture} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {item.name}
        </Text>
        <View style={[styles.prices, !stacked && styles.pricesBesideAdd]}>
          <Text style={styles.price}>{cardPrice(item.price)}</Text>
          {offer ? <Text style={styles.oldPrice}>{cardPrice(item.oldPrice)}</Text> : null}
        </View>
      </PressArea>

      <ShadedLabel
        label={fresh ? 'جديد' : 'مستعمل'}
        colors={fresh ? NEW_COLORS : USED_COLORS}
        style={[styles.badge, styles.conditionBadge, badgeUnderHeart && styles.conditionUnderHeart]}
        textStyle={styles.badgeText}
      />

      {offer ? (
        <ShadedLabel
          label="خصم"
          colors={DISCOUNT_COLORS}
          style={[styles.badge, styles.discountBadge]}
          textStyle={styles.badgeText}
        />
      ) : null}

      <PressArea
        {...toggleState(favorite)}
        accessibilityLabel="المفضلة"
        onPress={toggleFavorite}
        hitSlop={10}
        style={() => styles.heart}
      >
        <Ionicons
          name={favorite ? 'heart' : 'heart-outline'}
          size={18}
          color={favorite ? HEART_RED : HEART_GREY}
        />
      </PressArea>

      <PressArea
        onPress={addToCart}
        style={(pressed) => [
          styles.add,
          stacked ? styles.addUnder : styles.addBeside,
          pressed && styles.pressed,
        ]}
        text="أضف للسلة"
        textStyle={styles.addText}
      />
    </View>
  );
});

export const PICTURE_HEIGHT = 180;
const ADD_WIDTH = 74;
const ADD_HEIGHT = 28;
const DETAILS_BOTTOM = space[3];

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    borderRadius: radius.xl,
    backgroundColor: colors.white,
    ...raisedShadow,
  },
  pressed: { opacity: 0.85 },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  // The name and the prices under the picture, each with the room of the details' box.
  name: {
    marginHorizontal: space[2.5],
    marginTop: space[2],
    fontSize: textSize.note,
    fontWeight: '600',
    color: colors.dark,
  },
  prices: {
    marginHorizontal: space[2.5],
    marginTop: space[1.5],
    marginBottom: DETAILS_BOTTOM,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: space[1.5],
    flexWrap: 'wrap',
  },
  // The add button stands at the row's other end. Room for an old price wrapped under the price
  // on every card, so a row of cards keeps one height whichever of them are drawn yet.
  pricesBesideAdd: { paddingEnd: ADD_WIDTH + space[1.5], minHeight: 38 },
  price: { fontSize: textSize.body, fontWeight: 'bold', color: colors.dark },
  oldPrice: { fontSize: textSize.caption, color: colors.grey, textDecorationLine: 'line-through' },
  badge: {
    position: 'absolute',
    paddingHorizontal: space[2],
    paddingVertical: space[1],
    borderRadius: radius.xs,
  },
  conditionBadge: { top: 10, start: 10 },
  conditionUnderHeart: { top: 50 },
  discountBadge: { top: PICTURE_HEIGHT - 32, start: 10 },
  badgeText: { color: colors.white, fontSize: textSize.tiny, fontWeight: 'bold' },
  heart: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 32,
    height: 32,
    borderRadius: radius.lg,
    backgroundColor: colors.frosted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    minHeight: ADD_HEIGHT,
    paddingVertical: space[1.5],
    borderRadius: radius.sm,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addBeside: { position: 'absolute', bottom: DETAILS_BOTTOM, end: 10, width: ADD_WIDTH },
  // In the card's flow under the details, so a label that wraps makes the button taller.
  addUnder: {
    marginHorizontal: space[2.5],
    marginBottom: DETAILS_BOTTOM,
    paddingHorizontal: space[1],
  },
  addText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: textSize.caption,
    textAlign: 'center',
  },
});

/*
 * Draws a saved product as a half-width tile with its picture, name and price, plus a button that
 * removes it from the favourites. `hasPriceDrop` is asked once, and its answer governs both the
 * struck-through marked price and the price-drop label, so the two appear together or not at all.
 * Pressing the tile opens the product; removal goes straight to the store and then confirms with a
 * toast.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { favoritesPrice } from '@/lib/money';
import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { raisedShadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { showToast } from '@/ui/toast';
import { Text } from '@/ui/Text';

import { openProduct } from './navigation';
import { hasPriceDrop, useFavoritesStore, type Favorite } from './useFavoritesStore';

/** A favourite; no condition or discount marks, only a fall below the price it was marked at. */
export const FavoriteTile = memo(function FavoriteTile({ item }: { item: Favorite }) {
  const dropped = hasPriceDrop(item);
  // `getState()` reaches the store's action without subscribing, so the tile does not redraw
  // whenever some other favourite changes.
  const remove = () => {
    useFavoritesStore.getState().removeFavorite(item.id);
    showToast('success', 'تم بنجاح', 'تمت ازلة المنتج من المفضلة بنجاح');
  };

  // The two press areas are siblings, not nested, so a press on the trash button does not open the
  // product as well. The button comes last, which puts it above the picture, and `hitSlop` widens
  // its 30 point circle to a target of 46.
  return (
    <View style={styles.tile} testID="favorite-tile">
      <Pressable
        role="button"
        onPress={() => openProduct(item)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <RemoteImage uri={item.image} style={styles.picture} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <View style={styles.prices}>
            <Text style={styles.price}>{favoritesPrice(item.price)}</Text>
            {dropped ? (
              <Text style={styles.markedPrice}>{favoritesPrice(item.markedPrice)}</Text>
            ) : null}
          </View>
          {dropped ? <Text style={styles.drop}>انخفض السعر</Text> : null}
        </View>
      </Pressable>
      <Pressable
        role="button"
        accessibilityLabel="إزالة"
        onPress={remove}
        hitSlop={8}
        style={styles.trash}
      >
        <Ionicons name="trash-outline" size={16} color={colors.dangerSoft} />
      </Pressable>
    </View>
  );
});

/**
 * At 48% two tiles fit side by side with 4% left between them. `drop` needs its own `overflow:
 * 'hidden'` because a text's background may otherwise ignore the rounded corners on some
 * platforms.
 */
const styles = StyleSheet.create({
  tile: {
    width: '48%',
    marginBottom: space[3.5],
    borderRadius: radius.xxl,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...raisedShadow,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  picture: { width: '100%', height: 150 },
  texts: { padding: space[2.5], gap: space[1.5] },
  name: { fontSize: textSize.note, fontWeight: '600', color: colors.dark },
  prices: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap', gap: space[1.5] },
  price: { fontSize: textSize.body, fontWeight: 'bold', color: colors.primary },
  markedPrice: {
    fontSize: textSize.caption,
    color: colors.muted,
    textDecorationLine: 'line-through',
  },
  drop: {
    alignSelf: 'flex-start',
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    borderRadius: radius.xs,
    overflow: 'hidden',
    fontSize: textSize.tiny,
    fontWeight: 'bold',
    color: colors.white,
    backgroundColor: colors.accent,
  },
  trash: {
    position: 'absolute',
    top: 10,
    end: 10,
    width: 30,
    height: 30,
    borderRadius: radius.round,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

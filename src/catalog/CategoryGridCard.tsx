/*
 * Draws one grid tile: a veiled picture above a centred name and, when there is one, a
 * description. The whole tile is a single press target that hands its category back to the parent,
 * so navigation is decided outside.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, tilePastels } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { Text } from '@/ui/Text';

import type { Category } from './types';

type Props = { category: Category; index: number; onPress: (category: Category) => void };

/**
 * `memo` saves a redraw only while the parent passes the same `category` object and the same
 * `onPress` function.
 */
export const CategoryGridCard = memo(function CategoryGridCard({
  category,
  index,
  onPress,
}: Props) {
  // The remainder keeps any position inside the palette: with six colours, index 7 takes entry 1.
  // The veil fills only the view around the picture, so the texts stay clear of it.
  return (
    <Pressable
      role="button"
      onPress={() => onPress(category)}
      testID="category-tile"
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: tilePastels[index % tilePastels.length] },
        pressed && styles.pressed,
      ]}
    >
      <View>
        <RemoteImage uri={category.icon} style={styles.picture} />
        <View style={styles.veil} pointerEvents="none" />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {category.name}
        </Text>
        {category.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {category.description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `flex: 1` splits a row evenly between its tiles.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: radius.xl,
    overflow: 'hidden',
    ...shadow(0.08, 8, 3, 3),
  },
  pressed: { transform: [{ scale: 0.97 }] },
  picture: { width: '100%', height: 120 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.veilFaint },
  texts: { paddingHorizontal: space[2.5], paddingVertical: space[2.5], gap: space[1] },
  name: {
    fontSize: textSize.body,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
  },
  description: { fontSize: textSize.caption, color: colors.grey, textAlign: 'center' },
});

import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';
import { radius } from '@/ui/scale';
import { RemoteImage } from '@/ui/RemoteImage';
import { shadow } from '@/ui/surface';

import { openCategory } from './navigation';
import type { Category } from './types';

type Props = { category: Category; pictureHeight: number };

const TILE_WIDTH = 120;
const TILE_MIN_HEIGHT = 110;

/** The tile's size for a picture height; the loading placeholders take the same. */
export const categoryTileSize = (pictureHeight: number) => ({
  width: TILE_WIDTH,
  height: Math.max(TILE_MIN_HEIGHT, pictureHeight),
});

/** A category's picture on the home row; it shows no text, so the name is its label. */
export const CategoryCard = memo(function CategoryCard({ category, pictureHeight }: Props) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={category.name}
      onPress={() => openCategory(category)}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <RemoteImage uri={category.icon} style={[styles.picture, { height: pictureHeight }]} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The tile grows to its picture's height, so the picture is never cut off at the bottom.
  tile: {
    width: TILE_WIDTH,
    minHeight: TILE_MIN_HEIGHT,
    borderRadius: radius.lg,
    backgroundColor: colors.white,
    ...shadow(0.1, 8, 3, 3),
  },
  pressed: { transform: [{ scale: 0.96 }] },
  picture: { width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
});

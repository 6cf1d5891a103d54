import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/colors';
import { RemoteImage } from '@/ui/RemoteImage';

import type { Category } from './types';

/** Tile colours, by position in the grid. */
export const TILE_COLORS = ['#EAF7F1', '#FFF4E8', '#F3F6FF', '#F0FDF9', '#EEF2FF', '#FFF1F2'];

type Props = { category: Category; index: number; onPress: (category: Category) => void };

export const CategoryGridCard = memo(function CategoryGridCard({
  category,
  index,
  onPress,
}: Props) {
  return (
    <Pressable
      role="button"
      onPress={() => onPress(category)}
      testID="category-tile"
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: TILE_COLORS[index % TILE_COLORS.length] },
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

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  picture: { width: '100%', height: 120 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.12)' },
  texts: { paddingHorizontal: 10, paddingVertical: 10, gap: 4 },
  name: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.dark,
    textAlign: 'center',
    writingDirection: 'rtl',
  },
  description: { fontSize: 12, color: colors.grey, textAlign: 'center' },
});

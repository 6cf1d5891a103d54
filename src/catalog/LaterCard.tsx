import { memo, useDeferredValue } from 'react';
import { StyleSheet, View } from 'react-native';

import { useColumnWidth } from '@/ui/column';

import { CARD_MARGIN, cardWidth, PICTURE_HEIGHT, ProductCard } from './ProductCard';
import type { Product } from './types';

type Props = { item: Product; onOpen?: () => void };

/**
 * A product card that a list mounts while it scrolls: its first render holds only the card's
 * room, and the card itself is drawn in React's spare time, in slices between frames, so a
 * batch of new cells no longer holds the thread for whole frames.
 */
export const LaterCard = memo(function LaterCard({ item, onOpen }: Props) {
  const drawn = useDeferredValue(true, false);
  const width = cardWidth(useColumnWidth());
  return drawn ? (
    <ProductCard item={item} onOpen={onOpen} />
  ) : (
    <View style={[styles.room, { width }]} />
  );
});

// The height of the name and price lines under the picture on a phone.
const DETAILS_HEIGHT = 80;

const styles = StyleSheet.create({
  room: { margin: CARD_MARGIN, height: PICTURE_HEIGHT + DETAILS_HEIGHT },
});

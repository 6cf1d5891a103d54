import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { colors } from '@/ui/colors';
import { shadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';

import { SliderSkeleton } from './SliderSkeleton';
import type { Slide } from './types';
import { useSlides } from './useSlides';

const GAP = 10;
/** A further page is asked for once the visible part ends within this distance of the content's end. */
const NEAR_END = 80;
const VEIL = [`${colors.primary}10`, `${colors.primary}20`, `${colors.secondary}20`] as const;

const slideKey = (_slide: Slide, index: number) => String(index);

type SlideProps = { slide: Slide; width: number; height: number; first: boolean };

const SlideCard = memo(function SlideCard({ slide, width, height, first }: SlideProps) {
  return (
    <View style={[styles.slide, { width, height }]}>
      <RemoteImage uri={slide.image} style={styles.picture} first={first} />
      <LinearGradient
        colors={VEIL}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
    </View>
  );
});

/** Swipeable strip of marketing pictures, centred one at a time. */
export function MarketingSlider() {
  const { width: windowWidth } = useWindowDimensions();
  const { slides, loading, loadMore } = useSlides();
  const slideWidth = windowWidth * 0.9;
  const slideHeight = slideWidth * 0.45;
  const sidePadding = (windowWidth - slideWidth) / 2;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (contentOffset.x + layoutMeasurement.width >= contentSize.width - NEAR_END) loadMore();
  };

  if (loading) {
    return (
      <View style={[styles.strip, { paddingHorizontal: sidePadding }]}>
        <SliderSkeleton width={slideWidth} height={slideHeight} />
      </View>
    );
  }

  return (
    <FlatList
      testID="marketing-slider"
      horizontal
      // Reachable by keyboard so the strip can be scrolled without a pointer.
      focusable
      data={slides}
      keyExtractor={slideKey}
      renderItem={({ item, index }) => (
        <SlideCard slide={item} width={slideWidth} height={slideHeight} first={index === 0} />
      )}
      // One slide shows at a time: draw the next one, keep a screen either side.
      initialNumToRender={2}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      snapToInterval={slideWidth + GAP}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.strip}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 8 },
  slide: {
    marginEnd: GAP,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow(0.12, 10, 4, 4),
  },
  picture: { width: '100%', height: '100%' },
});

import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { useColumnWidth } from '@/ui/column';
import { colors } from '@/ui/colors';
import { radius, space } from '@/ui/scale';
import { shadow } from '@/ui/surface';
import { RemoteImage } from '@/ui/RemoteImage';
import { currentOffsetForm, isNearEnd } from '@/ui/scrollOffset';

import { SliderSkeleton } from './SliderSkeleton';
import type { Slide } from './types';
import { useSlides } from './useSlides';

const GAP = 10;
/** A further page is asked for once the visible part ends within this distance of the content's end. */
const NEAR_END = 80;
const VEIL = [`${colors.primary}10`, `${colors.primary}20`, `${colors.secondary}20`] as const;

const slideKey = (_slide: Slide, index: number) => String(index);

// A separator rather than a margin on the slide: the web maps marginEnd to the right-hand side
// whatever the page's direction, which put the gap before the first slide in right to left.
const Gap = () => <View style={styles.gap} />;

// The web has no snapToInterval: CSS scroll snapping stops a swipe on a slide there instead.
const webSnap = Platform.OS === 'web';
const SNAP_STRIP = { scrollSnapType: 'x mandatory' } as ViewStyle;
const SNAP_SLIDE = { scrollSnapAlign: 'center' } as ViewStyle;

type SlideProps = { slide: Slide; width: number; height: number; first: boolean };

const SlideCard = memo(function SlideCard({ slide, width, height, first }: SlideProps) {
  return (
    <View testID="marketing-slide" style={[styles.slide, { width, height }, webSnap && SNAP_SLIDE]}>
      <RemoteImage uri={slide.image} style={styles.picture} first={first} label={slide.title} />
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
  const windowWidth = useColumnWidth();
  const { slides, loading, loadMore } = useSlides();
  const slideWidth = windowWidth * 0.9;
  const slideHeight = slideWidth * 0.45;
  const sidePadding = (windowWidth - slideWidth) / 2;

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearEnd(nativeEvent, currentOffsetForm(), NEAR_END)) loadMore();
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
      ItemSeparatorComponent={Gap}
      showsHorizontalScrollIndicator={false}
      snapToInterval={slideWidth + GAP}
      decelerationRate="fast"
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={[styles.strip, webSnap && SNAP_STRIP]}
      contentContainerStyle={{ paddingHorizontal: sidePadding }}
    />
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: space[2] },
  gap: { width: GAP },
  slide: {
    borderRadius: radius.xxl,
    overflow: 'hidden',
    backgroundColor: colors.white,
    ...shadow(0.12, 10, 4, 4),
  },
  picture: { width: '100%', height: '100%' },
});

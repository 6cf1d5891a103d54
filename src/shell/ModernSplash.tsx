/*
 * Covers its parent with a layer whose logo and texts grow into place, hold, and then fade out
 * before onFinish is called. One effect drives it all: growth starts at mount, and a timer started
 * beside it begins the fade. With the durations below the whole run takes 4000 + 500 = 4500 ms.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { radius, space, textSize } from '@/ui/scale';
import { Text } from '@/ui/Text';

export const SPLASH_GROW_MS = 1200;
/**
 * Counted from mount and not from the end of the growth: after 1200 ms of growing the logo stands
 * still for another 2800 ms.
 */
export const SPLASH_HOLD_MS = 4000;
export const SPLASH_FADE_MS = 500;

/**
 * The web has no native animation driver, so there the animations run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

type Props = { onFinish: () => void };

export function ModernSplash({ onFinish }: Props) {
  // The state initialiser creates each animated value once, so a re-render neither resets the
  // animation nor changes the effect's dependencies.
  const [scale] = useState(() => new Animated.Value(0.7));
  const [opacity] = useState(() => new Animated.Value(1));
  // Calls the latest onFinish without making it a dependency, so a parent passing a new function
  // on each render does not restart the splash.
  const finish = useEffectEvent(onFinish);

  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: SPLASH_GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    grow.start();
    let fade: Animated.CompositeAnimation | undefined;
    const timer = setTimeout(() => {
      fade = Animated.timing(opacity, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver });
      fade.start(({ finished }) => {
        // Stopping an animation also runs this callback, with finished false. Without the test, an
        // unmount in mid-fade would report the splash as completed.
        if (finished) finish();
      });
    }, SPLASH_HOLD_MS);
    // The fade exists only once the timer has fired, hence the optional call. Clearing the timer
    // keeps a fade from starting after unmount.
    return () => {
      clearTimeout(timer);
      grow.stop();
      fade?.stop();
    };
  }, [scale, opacity]);

  return (
    <Animated.View testID="splash" style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <View style={[styles.circle, styles.circleGreen]} />
      <View style={[styles.circle, styles.circleBlue]} />
      <View style={[styles.circle, styles.circleOrange]} />
      <Animated.View style={[styles.group, { transform: [{ scale }] }]}>
        <Image
          source={require('../../assets/images/icon.png')}
          style={styles.icon}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          alt=""
        />
        <Text style={styles.name}>Zerinta</Text>
        <Text style={styles.tagline}>احصل على ما تريد ب أسهل و أسرع الطرق</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    backgroundColor: colors.light,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  circle: { position: 'absolute', borderRadius: radius.round },
  circleGreen: {
    width: 100,
    height: 100,
    backgroundColor: colors.primary,
    opacity: 0.15,
    top: '10%',
    left: '70%',
  },
  circleBlue: {
    width: 150,
    height: 150,
    backgroundColor: colors.secondary,
    opacity: 0.12,
    bottom: '15%',
    left: '10%',
  },
  circleOrange: {
    width: 80,
    height: 80,
    backgroundColor: colors.accent,
    opacity: 0.1,
    top: '30%',
    left: '20%',
  },
  group: { alignItems: 'center', paddingHorizontal: space[6] },
  icon: { width: 160, height: 160 },
  name: { fontSize: textSize.hero, fontWeight: 'bold', color: colors.dark, marginTop: space[4] },
  tagline: {
    fontSize: textSize.title,
    fontWeight: '500',
    color: colors.dark,
    marginTop: space[2],
    textAlign: 'center',
  },
});

/*
 * Checks the splash's timeline on a fake clock: growth from the start, an opaque hold, the fade,
 * and then the callback. The spy on Animated.timing serves two ends, running the animations in
 * JavaScript and recording their settings, which fadeStarts reads. The helpers layerOpacity and
 * groupScale take the current values from the rendered styles, so each advance must come before
 * the reading it is meant to affect.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';

import { ModernSplash } from './ModernSplash';

/**
 * Taken before the spy goes in, so that the mock can call the real function and not itself.
 */
const realTiming = Animated.timing;
let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drive the animations from JavaScript so that the fake clock runs them frame by frame.
  timing = jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) =>
      realTiming(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  timing.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const layerOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('splash').props.style).opacity as number;
/** Scale of the nearest element above the app name that carries a transform. */
const groupScale = (): number => {
  let node = screen.getByText('Zerinta').parent;
  while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
  // The scale has to be the first entry of the transform list for this to read it.
  const { transform } = StyleSheet.flatten(node?.props.style);
  return (transform as { scale: number }[])[0].scale;
};
/**
 * Tells the fade from the growth by its target: the growth runs to 1, the fade to 0.
 */
const fadeStarts = () =>
  timing.mock.calls.filter(
    ([, config]) => (config as Animated.TimingAnimationConfig).toValue === 0,
  );

describe('ModernSplash', () => {
  it('covers the window, opaque, with the name and tagline in a group that grows from 0.7', () => {
    render(<ModernSplash onFinish={jest.fn()} />);
    const layer = StyleSheet.flatten(screen.getByTestId('splash').props.style);
    expect(layer).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      opacity: 1,
      backgroundColor: colors.light,
    });
    expect(screen.getByText('Zerinta')).toBeOnTheScreen();
    expect(screen.getByText('احصل على ما تريد ب أسهل و أسرع الطرق')).toBeOnTheScreen();
    expect(groupScale()).toBe(0.7);
    // A timed animation, not a spring.
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 1200 });
    advance(600);
    expect(groupScale()).toBeGreaterThan(0.7);
    expect(groupScale()).toBeLessThan(1);
    // 600 + 620 = 1220 ms, a little past the 1200 ms growth, so the last frame has landed on 1.
    advance(620);
    expect(groupScale()).toBe(1);
  });

  it('stays opaque for 4000 ms, fades for 500 ms and then calls onFinish exactly once', () => {
    const onFinish = jest.fn();
    render(<ModernSplash onFinish={onFinish} />);

    advance(3999);
    expect(fadeStarts()).toHaveLength(0);
    expect(layerOpacity()).toBe(1);

    advance(1);
    expect(fadeStarts()).toHaveLength(1);
    expect(fadeStarts()[0][1]).toMatchObject({ toValue: 0, duration: 500 });

    advance(250);
    expect(layerOpacity()).toBeGreaterThan(0);
    expect(layerOpacity()).toBeLessThan(1);
    // 250 + 230 = 480 ms into the 500 ms fade, so the callback is still due; the 40 ms after that
    // carry the clock past the end.
    advance(230);
    expect(onFinish).not.toHaveBeenCalled();

    advance(40);
    expect(onFinish).toHaveBeenCalledTimes(1);

    advance(10000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['while it is still opaque', 2000],
    ['while it is fading', 4200],
  ])('never calls onFinish when removed %s', (_case, removedAt) => {
    const onFinish = jest.fn();
    const { unmount } = render(<ModernSplash onFinish={onFinish} />);
    advance(removedAt);
    unmount();
    advance(10000);
    expect(onFinish).not.toHaveBeenCalled();
    // Removal at 2000 ms clears the timer before a fade exists. At 4200 ms one fade has started,
    // and stopping it must not count as its end.
    expect(fadeStarts()).toHaveLength(removedAt < 4000 ? 0 : 1);
  });

  it('calls the latest onFinish it was given', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<ModernSplash onFinish={first} />);
    advance(1000);
    rerender(<ModernSplash onFinish={latest} />);
    // 1000 + 4000 = 5000 ms lies past the end at 4500 ms. Two timings in all, one growth and one
    // fade, show that the new callback did not restart the sequence.
    advance(4000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenCalledTimes(2);
  });
});

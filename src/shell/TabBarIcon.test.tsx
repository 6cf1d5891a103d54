/*
 * Checks the tab icon's look in both selection states and its spring movement between them, on a
 * fake clock. The spy on Animated.spring runs the springs in JavaScript and records their
 * settings, while badge reads the position, scale and glyph that are drawn at that moment. A test
 * changes the selection by rendering icon again with the other value and then advances the clock
 * to see the badge on its way or at rest.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/ui/colors';

import { TabBarIcon } from './TabBarIcon';

/**
 * Taken before the spy goes in, so that the mock can call the real function and not itself.
 */
const realSpring = Animated.spring;
let spring: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drive the springs from JavaScript so that the fake clock runs them frame by frame.
  spring = jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) =>
      realSpring(value, { ...config, useNativeDriver: false }),
    );
});

afterEach(() => {
  spring.mockRestore();
  jest.useRealTimers();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function badge() {
  const style = StyleSheet.flatten(screen.getByTestId('tab-icon-home-outline').props.style);
  // Relies on the component's transform order: the offset first, then the scale.
  const [{ translateY }, { scale }] = style.transform as [
    { translateY: number },
    { scale: number },
  ];
  return { style, translateY, scale, icon: screen.UNSAFE_getByType(Ionicons).props };
}

const icon = (focused: boolean) => (
  <TabBarIcon name="home-outline" focused={focused} color="#6B7280" />
);

/** Renders the icon and lets the icon font's loading settle. */
async function renderIcon(focused: boolean) {
  const view = render(icon(focused));
  await act(async () => undefined);
  return view;
}

describe('TabBarIcon', () => {
  it('draws an unselected tab as a plain icon in the colour the bar gives', async () => {
    await renderIcon(false);
    const { style, translateY, scale, icon: glyph } = badge();
    expect(style).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    expect(style.backgroundColor).toBeUndefined();
    expect(glyph).toMatchObject({ name: 'home-outline', size: 22, color: '#6B7280' });
    expect([translateY, scale]).toEqual([0, 1]);
  });

  it('lifts a newly selected badge by 6 and grows it to 1.05 with springs, filled in green', async () => {
    const { rerender } = await renderIcon(false);
    rerender(icon(true));

    // Mounting has already started a pair of springs, so only the last two calls belong to the new
    // selection; the lift is created before the growth.
    const [[, lift], [, grow]] = spring.mock.calls.slice(-2);
    expect(lift).toMatchObject({ toValue: -6, damping: 14, stiffness: 120 });
    // The growth uses the toolkit's default spring settings.
    expect(grow).toEqual({ toValue: 1.05, useNativeDriver: expect.any(Boolean) });

    advance(40);
    expect(badge().translateY).toBeLessThan(0);
    // Long enough for both springs to come to rest. The comparisons below still allow a small
    // tolerance instead of asking for exact values.
    advance(3000);
    const { style, translateY, scale, icon: glyph } = badge();
    expect(translateY).toBeCloseTo(-6, 2);
    expect(scale).toBeCloseTo(1.05, 3);
    expect(style).toMatchObject({ backgroundColor: colors.primary, shadowColor: colors.primary });
    expect(glyph.color).toBe('#FFFFFF');
  });

  it('drops a deselected badge back to offset 0 and scale 1', async () => {
    const { rerender } = await renderIcon(true);
    rerender(icon(false));
    advance(3000);
    const { translateY, scale, icon: glyph } = badge();
    expect(translateY).toBeCloseTo(0, 2);
    expect(scale).toBeCloseTo(1, 3);
    expect(glyph.color).toBe('#6B7280');
  });

  it('springs back from wherever the badge stands when the selection changes mid-way', async () => {
    const { rerender } = await renderIcon(false);
    rerender(icon(true));
    advance(60);
    const midway = badge().translateY;
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-6);

    rerender(icon(false));
    // About one frame after the reversal the badge is still above its resting place, which shows
    // that it moves on from where it stood and does not jump to 0.
    advance(16);
    expect(badge().translateY).toBeLessThan(0);
    advance(3000);
    expect(badge().translateY).toBeCloseTo(0, 2);
  });
});

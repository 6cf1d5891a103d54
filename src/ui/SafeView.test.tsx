/*
 * Checks how SafeView settles each side's padding between the caller's style and the device
 * insets. The tests render it under a provider with fixed metrics, then read the flattened style
 * of the frame around a marker text.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SafeView } from './SafeView';

/**
 * The four insets all differ, so a side that took another side's inset would show up.
 */
const metrics = {
  insets: { top: 24, bottom: 16, left: 4, right: 6 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

const inFrame = (children: ReactNode) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>);

/**
 * Climbs two levels from the marker text to the padded frame. Another wrapper between them would
 * make this read the wrong element's style.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByText('محتوى').parent?.parent?.props.style);

describe('SafeView', () => {
  it('fills its space and pads each side by its inset', () => {
    inFrame(
      <SafeView>
        <Text>محتوى</Text>
      </SafeView>,
    );
    expect(frameStyle()).toMatchObject({
      flex: 1,
      paddingTop: 24,
      paddingBottom: 16,
      paddingLeft: 4,
      paddingRight: 6,
    });
  });

  // Zero is a real choice here: the fallback is by `??`, so 0 stays, where `||` would bring back
  // the inset of 24.
  it("uses the caller's own top padding in place of the top inset only", () => {
    inFrame(
      <SafeView style={{ paddingTop: 0, backgroundColor: '#F8FAFC' }}>
        <Text>محتوى</Text>
      </SafeView>,
    );
    expect(frameStyle()).toMatchObject({
      paddingTop: 0,
      paddingBottom: 16,
      paddingLeft: 4,
      paddingRight: 6,
      backgroundColor: '#F8FAFC',
    });
  });

  // The most specific name wins on each side. With padding 10 and paddingBottom 2, the bottom
  // takes 2 and the top falls through to 10; with paddingHorizontal 0, left and right stay 0
  // rather than falling on to 10.
  it.each([
    ['padding', { padding: 10 }, { top: 10, bottom: 10, left: 10, right: 10 }],
    ['paddingVertical', { paddingVertical: 8 }, { top: 8, bottom: 8, left: 4, right: 6 }],
    ['paddingHorizontal', { paddingHorizontal: 12 }, { top: 24, bottom: 16, left: 12, right: 12 }],
    [
      'a side over a shorthand',
      { padding: 10, paddingBottom: 2 },
      { top: 10, bottom: 2, left: 10, right: 10 },
    ],
    [
      'an axis over padding',
      { padding: 10, paddingHorizontal: 0 },
      { top: 10, bottom: 10, left: 0, right: 0 },
    ],
  ])("%s: the caller's padding replaces the insets it covers", (_case, own, sides) => {
    inFrame(
      <SafeView style={own}>
        <Text>محتوى</Text>
      </SafeView>,
    );
    expect(frameStyle()).toMatchObject({
      paddingTop: sides.top,
      paddingBottom: sides.bottom,
      paddingLeft: sides.left,
      paddingRight: sides.right,
    });
  });
});

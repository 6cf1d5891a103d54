import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SafeView } from './SafeView';

const metrics = {
  insets: { top: 24, bottom: 16, left: 4, right: 6 },
  frame: { x: 0, y: 0, width: 412, height: 915 },
};

const inFrame = (children: ReactNode) =>
  render(<SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>);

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
});

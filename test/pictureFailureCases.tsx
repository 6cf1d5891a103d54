import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

import type { RemoteImageProps } from '@/ui/RemoteImage';

type Twin = {
  RemoteImage: ComponentType<RemoteImageProps>;
  /** The drawn picture element. */
  picture: () => ReactTestInstance;
  /** The address the drawn picture loads. */
  address: () => string;
  /** What the picture's error event carries on this platform. */
  error?: unknown;
};

const style = { width: 100, height: 80, borderRadius: 12 };
const empty = () => StyleSheet.flatten(screen.getByTestId('image-empty').props.style);

/** What each twin of the remote picture does without a picture to show. */
export function describePictureFailure({ RemoteImage, picture, address, error }: Twin): void {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
  ])('%s leaves an empty area of the same size', (_label, uri) => {
    render(<RemoteImage uri={uri} style={style} />);
    expect(empty()).toEqual(style);
  });

  it('a picture that fails leaves its area empty; a new address tries again', () => {
    const view = render(<RemoteImage uri="https://shop.test/broken.png" style={style} />);
    fireEvent(picture(), 'error', error);
    expect(empty()).toEqual(style);
    view.rerender(<RemoteImage uri="https://shop.test/b.png" style={style} />);
    expect(screen.queryByTestId('image-empty')).toBeNull();
    expect(address()).toBe('https://shop.test/b.png');
  });
}

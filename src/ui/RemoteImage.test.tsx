import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RemoteImage } from './RemoteImage';

const picture = () => screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
const style = { width: 100, height: 80, borderRadius: 12 };

it('loads from the disk cache over a neutral colour, which goes once the picture is there', () => {
  render(<RemoteImage uri="https://shop.test/a.png" style={style} />);
  expect(picture().props.source).toEqual({ uri: 'https://shop.test/a.png' });
  expect(StyleSheet.flatten(picture().props.style)).toMatchObject({ backgroundColor: '#E5E7EB' });
  act(() => picture().props.onLoad?.({}));
  expect(StyleSheet.flatten(picture().props.style).backgroundColor).toBeUndefined();
});

it.each([
  ['an empty address', ''],
  ['no address', undefined],
])('%s leaves an empty area of the same size', (_label, uri) => {
  render(<RemoteImage uri={uri} style={style} />);
  expect(StyleSheet.flatten(screen.getByTestId('image-empty').props.style)).toEqual(style);
});

it('a picture that fails leaves its area empty; a new address tries again', () => {
  const view = render(<RemoteImage uri="https://shop.test/broken.png" style={style} />);
  fireEvent(picture(), 'error', { error: 'not found' });
  expect(screen.getByTestId('image-empty')).toBeTruthy();
  view.rerender(<RemoteImage uri="https://shop.test/b.png" style={style} />);
  expect(screen.queryByTestId('image-empty')).toBeNull();
});

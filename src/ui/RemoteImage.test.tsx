/*
 * Checks the RemoteImage built on expo-image through the props it hands to the picture: its
 * source, background, priority and loading mode. The failure cases are shared with the browser's
 * twin through describePictureFailure, which is told how to find the picture and its address here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

import { describePictureFailure } from '../../test/pictureFailureCases';

import { RemoteImage } from './RemoteImage';

/**
 * Finding the picture by this prop is itself the check of the disk cache: with another policy the
 * query would throw.
 */
const picture = () => screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
const style = { width: 100, height: 80, borderRadius: 12 };

it.each<[ImageContentFit | undefined, string | undefined]>([
  [undefined, '#E5E7EB'],
  ['cover', '#E5E7EB'],
  ['fill', '#E5E7EB'],
  // A contained picture leaves parts of its box uncovered for good: no grey frame around it.
  ['contain', undefined],
])('fit %s loads from the disk cache over background %s', (contentFit, background) => {
  render(<RemoteImage uri="https://shop.test/a.png" style={style} contentFit={contentFit} />);
  expect(picture().props.source).toEqual({ uri: 'https://shop.test/a.png' });
  expect(StyleSheet.flatten(picture().props.style).backgroundColor).toBe(background);
});

it('a load redraws nothing: the picture takes no load handler and no fade', () => {
  render(<RemoteImage uri="https://shop.test/a.png" style={style} />);
  expect(picture().props.onLoad).toBeUndefined();
  // A transition left out counts as 0, so both ways of having no fade pass.
  expect(picture().props.transition ?? 0).toBe(0);
});

it.each([
  ['the first slide', true, { priority: 'high', loading: 'eager' }],
  ['any other picture', false, { priority: 'normal', loading: 'lazy' }],
])('%s is asked for with %o', (_label, first, expected) => {
  render(<RemoteImage uri="https://shop.test/a.png" style={style} first={first} />);
  expect(picture().props).toMatchObject(expected);
});

describePictureFailure({
  RemoteImage,
  picture,
  // Here the address sits inside the source object; the browser's twin has it in src.
  address: () => picture().props.source.uri,
  error: { error: 'not found' },
});

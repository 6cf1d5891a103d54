/*
 * Checks the browser's RemoteImage by the attributes and inline style of the img element it draws.
 * It mirrors the phone's cases for fit, loading order and failure, and adds the text alternative.
 */
import { render, screen } from '@testing-library/react-native';

import { describePictureFailure } from '../../test/pictureFailureCases';

import { RemoteImage } from './RemoteImage.web';

/**
 * The query's type expects a component, so the cast lets a plain tag name through.
 */
const picture = () => screen.UNSAFE_getByType('img' as never);
const style = { width: 100, height: 80, borderRadius: 12 };

describe('a remote picture in the browser', () => {
  it.each([
    [undefined, '#E5E7EB'],
    ['cover', '#E5E7EB'],
    ['fill', '#E5E7EB'],
    // A contained picture leaves parts of its box uncovered for good: no grey frame around it.
    ['contain', undefined],
  ] as const)('fit %s keeps the box and shows background %s', (contentFit, background) => {
    // The style goes in as an array because an img takes only a plain object: width, height and
    // radius must come out flattened beside objectFit, which is cover when no fit is given.
    render(<RemoteImage uri="https://shop.test/a.png" style={[style]} contentFit={contentFit} />);
    expect(picture().props.src).toBe('https://shop.test/a.png');
    expect(picture().props.style).toMatchObject({ ...style, objectFit: contentFit ?? 'cover' });
    expect(picture().props.style.backgroundColor).toBe(background);
  });

  it.each([
    ['the first slide', true, { fetchPriority: 'high', loading: 'eager' }],
    ['any other picture', false, { fetchPriority: 'auto', loading: 'lazy' }],
  ])('%s is asked for with %o, decoded off the main thread', (_label, first, expected) => {
    render(<RemoteImage uri="https://shop.test/a.png" style={style} first={first} />);
    expect(picture().props).toMatchObject({ ...expected, decoding: 'async' });
  });

  it.each([
    ['a picture that shows something', 'عرض الصيف', 'عرض الصيف'],
    ['a decorative picture', undefined, ''],
  ])('%s has the text alternative %j', (_label, label, alt) => {
    // Without a label the alt must be an empty string and not absent, since that marks a picture
    // as decorative for screen readers.
    render(<RemoteImage uri="https://shop.test/a.png" style={style} label={label} />);
    expect(picture().props.alt).toBe(alt);
  });

  describePictureFailure({ RemoteImage, picture, address: () => picture().props.src });
});

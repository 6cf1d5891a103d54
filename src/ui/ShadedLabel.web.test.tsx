/*
 * Draws the browser's `ShadedLabel` and checks the style its text element ends up with, since box,
 * shade and words are merged there.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ShadedLabel } from './ShadedLabel.web';

/**
 * Looks the element up afresh on each call and flattens its style array, where later entries win.
 */
const look = () => StyleSheet.flatten(screen.getByText('جديد').props.style);

describe('a shaded label in the browser', () => {
  it('is one text element over a left-to-right shade that lets touches through', () => {
    render(
      <ShadedLabel
        label="جديد"
        colors={['#111111', '#222222']}
        style={{ position: 'absolute', top: 10, padding: 4, borderRadius: 6 }}
        textStyle={{ color: '#ffffff' }}
      />,
    );
    expect(look()).toMatchObject({
      position: 'absolute',
      top: 10,
      padding: 4,
      borderRadius: 6,
      color: '#ffffff',
      backgroundImage: 'linear-gradient(90deg, #111111, #222222)',
      pointerEvents: 'none',
    });
  });

  // The text's own right-to-left direction must not move the box to the other side of the card.
  it('stands where a view placed at the same start would', () => {
    // `viewEdges` turns `start: 10` into `left: 10`; a `start` left over would resolve against the
    // text's own direction.
    render(<ShadedLabel label="جديد" colors={['#111111', '#222222']} style={{ start: 10 }} />);
    expect(look()).toMatchObject({ left: 10 });
    expect(look()).not.toHaveProperty('start');
  });
});

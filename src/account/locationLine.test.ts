/*
 * Checks that the first geocoded place supplies the address line and that coordinates replace it
 * when there is no place.
 */
import { locationLine } from './locationLine';

const HERE = { latitude: 31.9012345, longitude: 35.2 };

it.each([
  [[{ city: 'رام الله', street: 'شارع الإرسال' }], 'رام الله شارع الإرسال'],
  [[{ city: 'رام الله', street: null }], 'رام الله'],
  [[{ city: null, street: 'شارع الإرسال' }], 'شارع الإرسال'],
  [[{ city: ' نابلس ', street: null }], 'نابلس'],
  [
    [
      { city: 'الخليل', street: null },
      { city: 'بيت لحم', street: null },
    ],
    'الخليل',
  ],
])('fills the first place %j as %p', (places, expected) => {
  expect(locationLine(places, HERE)).toBe(expected);
});

it('falls back to the coordinates with five decimals each', () => {
  expect(locationLine([], HERE)).toBe('Lat: 31.90123, Lng: 35.20000');
  // toFixed keeps the sign of a tiny negative number, so -0.000004 becomes -0.00000, while
  // -122.4194155 rounds to -122.41942.
  expect(locationLine([], { latitude: -0.000004, longitude: -122.4194155 })).toBe(
    'Lat: -0.00000, Lng: -122.41942',
  );
});

/*
 * Checks the expo-location adapter against a mocked native module, so no device or permission
 * dialog is needed. Each test primes one native call with a resolved value, calls the adapter
 * method built on it and compares the narrowed result. The position and geocoding tests also check
 * the arguments that reach Expo.
 */
import * as ExpoLocation from 'expo-location';

import type * as Adapter from './location.native';

// jest.setup.ts replaces the adapter with its fake everywhere; this file tests the real one.
const { deviceLocation } = jest.requireActual<typeof Adapter>('./location.native');

// The factory replaces the whole module, so Accuracy has to be supplied as well: the adapter reads
// Accuracy.Balanced on each position request and would throw if it were undefined.
jest.mock('expo-location', () => ({
  Accuracy: { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  reverseGeocodeAsync: jest.fn(),
}));

const mocked = ExpoLocation as jest.Mocked<typeof ExpoLocation>;

it.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
])('reads a permission %s as %p', async (status, granted) => {
  mocked.requestForegroundPermissionsAsync.mockResolvedValue({ status } as never);
  await expect(deviceLocation.requestForegroundPermission()).resolves.toBe(granted);
});

it('asks for the position at balanced accuracy', async () => {
  mocked.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 31.9, longitude: 35.2, accuracy: 20 },
    timestamp: 0,
  } as never);
  // The native answer also carries accuracy 20 and a timestamp; toEqual fails if the adapter
  // passes either of them on.
  await expect(deviceLocation.getCurrentPosition()).resolves.toEqual({
    latitude: 31.9,
    longitude: 35.2,
  });
  expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: ExpoLocation.Accuracy.Balanced,
  });
});

it('keeps the city and street of each place', async () => {
  mocked.reverseGeocodeAsync.mockResolvedValue([
    { city: 'رام الله', street: 'الإرسال', country: 'فلسطين' },
    { city: null, street: null },
  ] as never);
  await expect(deviceLocation.reverseGeocode({ latitude: 1, longitude: 2 })).resolves.toEqual([
    { city: 'رام الله', street: 'الإرسال' },
    { city: null, street: null },
  ]);
  expect(mocked.reverseGeocodeAsync).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
});

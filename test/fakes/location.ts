/*
 * Gives tests a location adapter with fixed answers, each of which a test can override on its
 * mock. The reset restores the answers the mocks were created with, so an override such as a
 * refused permission does not reach the next test.
 */
import type { Coordinates, Place } from '@/platform/location.types';

export const FAKE_POSITION: Coordinates = { latitude: 31.901234, longitude: 35.204567 };

/** Location adapter driven by the test: permission granted, a fixed position, no places. */
export function createFakeLocation() {
  const fake = {
    requestForegroundPermission: jest.fn(async () => true),
    getCurrentPosition: jest.fn(async (): Promise<Coordinates> => FAKE_POSITION),
    reverseGeocode: jest.fn(async (_coordinates: Coordinates): Promise<Place[]> => []),
    reset() {
      fake.requestForegroundPermission.mockReset().mockResolvedValue(true);
      fake.getCurrentPosition.mockReset().mockResolvedValue(FAKE_POSITION);
      fake.reverseGeocode.mockReset().mockResolvedValue([]);
    },
  };
  return fake;
}

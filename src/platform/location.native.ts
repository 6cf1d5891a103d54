/*
 * Answers location calls through expo-location and cuts each native result down to the fields the
 * app's own types declare. The methods share no state, and a rejection from Expo reaches the
 * caller unchanged.
 */
import {
  Accuracy,
  getCurrentPositionAsync,
  requestForegroundPermissionsAsync,
  reverseGeocodeAsync,
} from 'expo-location';

import type { DeviceLocation } from './location.types';

export const deviceLocation: DeviceLocation = {
  requestForegroundPermission: async () =>
    (await requestForegroundPermissionsAsync()).status === 'granted',
  getCurrentPosition: async () => {
    const { coords } = await getCurrentPositionAsync({ accuracy: Accuracy.Balanced });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  // An undefined city or street becomes null, as Place allows no undefined.
  reverseGeocode: async (coordinates) =>
    (await reverseGeocodeAsync(coordinates)).map((place) => ({
      city: place.city ?? null,
      street: place.street ?? null,
    })),
};

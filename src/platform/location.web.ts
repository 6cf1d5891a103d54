import type { Coordinates, DeviceLocation } from './location.types';

const PERMISSION_DENIED = 1;

function currentPosition(): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(Object.assign(new Error(error.message), { code: error.code })),
      // Balanced: the browser may answer from Wi-Fi or cell data instead of GPS.
      { enableHighAccuracy: false },
    );
  });
}

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    return undefined;
  }
}

export const deviceLocation: DeviceLocation = {
  requestForegroundPermission: async () => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return false;
    const state = await permissionState();
    if (state === 'granted') return true;
    if (state === 'denied') return false;
    // A browser asks for the permission only when a position is requested.
    try {
      await currentPosition();
      return true;
    } catch (error) {
      return (error as { code?: number }).code !== PERMISSION_DENIED;
    }
  },
  getCurrentPosition: currentPosition,
  // Browsers have no reverse geocoder; the caller falls back to the coordinates.
  reverseGeocode: async () => [],
};

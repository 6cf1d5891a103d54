import type { Coordinates, Place } from '@/platform/location.types';

/** The address line for a position: the first place's city and street, else the coordinates. */
export function locationLine(places: Place[], { latitude, longitude }: Coordinates): string {
  const place = places[0];
  if (place) return `${place.city ?? ''} ${place.street ?? ''}`.trim();
  return `Lat: ${latitude.toFixed(5)}, Lng: ${longitude.toFixed(5)}`;
}

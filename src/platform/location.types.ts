export type Coordinates = { latitude: number; longitude: number };

/** The parts of a reverse-geocoded place that the app reads; null when the platform has none. */
export type Place = { city: string | null; street: string | null };

export type DeviceLocation = {
  /** Asks to use the position while the app is in the foreground; true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** The current position at balanced accuracy. */
  getCurrentPosition(): Promise<Coordinates>;
  /** Places for a position, best first; empty when the platform knows none. */
  reverseGeocode(coordinates: Coordinates): Promise<Place[]>;
};

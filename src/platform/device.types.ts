/** A human-readable name of this device, sent with its push token. */
export type GetDeviceName = () => string;

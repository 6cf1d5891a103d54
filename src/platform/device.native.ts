/*
 * Prefers the device's own name, then its model, then 'Android'.
 */
import * as Device from 'expo-device';

import type { GetDeviceName } from './device.types';

export const getDeviceName: GetDeviceName = () =>
  Device.deviceName ?? Device.modelName ?? 'Android';

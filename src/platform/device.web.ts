/*
 * Picks the first browser brand that is not filler, else 'Web'.
 */
import type { GetDeviceName } from './device.types';

type UserAgentData = { brands?: { brand: string }[] };

export const getDeviceName: GetDeviceName = () => {
  const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData;
  // Each .? allows one separator, matching both "Not_A Brand" and "Not A(Brand".
  const brand = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand;
  return brand ?? 'Web';
};

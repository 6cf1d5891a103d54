import type { Address } from './types';

/** `isMain` is read by truth value: false, 0, "" and absent mean no. */
export const isMainFlag = (address: Pick<Address, 'isMain'>): boolean => Boolean(address.isMain);

/** Icon of an address, chosen by its Latin name only. */
export function addressIcon(
  name: unknown,
): 'home-outline' | 'briefcase-outline' | 'location-outline' {
  if (name === 'Home') return 'home-outline';
  if (name === 'Work') return 'briefcase-outline';
  return 'location-outline';
}

/** The line under an address's title. */
export const addressLine = (address: Pick<Address, 'city' | 'address'>): string =>
  `${address.city ?? ''} - ${address.address ?? ''}`;

/*
 * Pins the exact, case-sensitive match on "Home" and "Work", with the location icon for other
 * names or none, and the " - " between city and address.
 */
import { addressIcon, addressLine } from './address';

describe('showing an address', () => {
  it.each([
    ['Home', 'home-outline'],
    ['Work', 'briefcase-outline'],
    ['المنزل', 'location-outline'],
    ['العمل', 'location-outline'],
    ['home', 'location-outline'],
    [undefined, 'location-outline'],
  ])('an address named %j shows the icon %s', (name, icon) => {
    expect(addressIcon(name)).toBe(icon);
  });

  it('writes the city, " - " and the address on the line under the title', () => {
    expect(addressLine({ city: 'جنين', address: 'شارع حيفا' })).toBe('جنين - شارع حيفا');
  });
});

/*
 * Checks which order ids from a push message are accepted and that navigation happens for those
 * alone. The id ends up in a route path, so most cases are texts that could change that path.
 */
import { router } from 'expo-router';

import { handleNotificationNavigation, orderIdFrom } from './handleNotificationNavigation';

describe('orderIdFrom', () => {
  // Text passes through unchanged, which keeps the zeros of 007 and all 19 digits of the longest
  // id; as a number that id would lose precision.
  it.each([
    ['15', '15'],
    [15, '15'],
    ['0', '0'],
    ['007', '007'],
    ['9223372036854775807', '9223372036854775807'],
  ])('takes the plain id %p', (orderId, expected) => {
    expect(orderIdFrom({ orderId })).toBe(expected);
  });

  // Numbers must be non-negative safe integers, so 2 ** 60 is refused although it is whole. Text
  // must be 1 to 19 ASCII digits, which rules out Arabic-Indic ones.
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['a slash', '15/cancel'],
    ['a leading slash', '/15'],
    ['a parent step', '../settings'],
    ['an encoded parent step', '%2e%2e%2fsettings'],
    ['a query', '15?x=1'],
    ['a fragment', '15#x'],
    ['blanks', ' 15 '],
    ['a negative number', -15],
    ['a negative text', '-15'],
    ['a decimal number', 1.5],
    ['a decimal text', '1.5'],
    ['an exponent', '1e3'],
    ['not a number', Number.NaN],
    ['infinity', Number.POSITIVE_INFINITY],
    ['an unsafe integer', 2 ** 60],
    ['a huge text', '1'.repeat(5000)],
    ['Arabic-Indic digits', '١٥'],
    ['a full address', 'https://evil.example/15'],
    ['null', null],
    ['an object', { id: 15 }],
    ['an array', ['15']],
    ['a boolean', true],
  ])('refuses %s', (_case, orderId) => {
    expect(orderIdFrom({ orderId })).toBeUndefined();
  });
});

describe('handleNotificationNavigation', () => {
  let push: jest.SpyInstance;

  beforeEach(() => {
    // Keeps the call from reaching the real router, as no screen is mounted here.
    push = jest.spyOn(router, 'push').mockImplementation(() => {});
  });

  afterEach(() => push.mockRestore());

  it('pushes the details of the named order', () => {
    handleNotificationNavigation({ orderId: 15, title: 'x' });
    expect(push).toHaveBeenCalledWith('/(order)/order-details/15');
  });

  it.each([{}, { orderId: '' }, { orderId: '../../settings' }, { order_id: '15' }])(
    'opens nothing for %p',
    (data) => {
      handleNotificationNavigation(data);
      expect(push).not.toHaveBeenCalled();
    },
  );
});

/*
 * Renders screens in a test router while every backend call fails, then checks that each one shows
 * its load error and that its retry sends another request. Both tests keep the same order: install
 * the failing spies, render, let the rejections settle, read the error text, then count requests
 * around the press. The spies serve as both the failure and the request counter.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { CategoriesPage } from '@/catalog/CategoriesPage';
import { ProductsPage } from '@/catalog/ProductsPage';
import { NotificationsPage } from '@/notifications/NotificationsPage';
import { OrderDetailsWithTracking } from '@/orders/OrderDetailsWithTracking';
import { OrdersHistoryPage } from '@/orders/OrdersHistoryPage';
import { ApiError, api } from '@/session/api';
import { useUserStore } from '@/session/useUserStore';

import { fakeSecureStore } from './platform';

jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

const noConnection = new ApiError({
  kind: 'offline',
  code: 'ERR_NETWORK',
  message: 'Network request failed',
});

/** Every way the screens reach the backend, failing as without a connection. */
function cutBackend() {
  // Requests are counted over both spies, so a retry shows up whichever of the two it uses. The
  // rejections stay in place, so the retry fails as well.
  return [
    jest.spyOn(api, 'get').mockRejectedValue(noConnection),
    jest.spyOn(global, 'fetch').mockRejectedValue(new TypeError('Network request failed')),
  ];
}

const requestsSent = (spies: jest.SpyInstance[]) =>
  spies.reduce((count, spy) => count + spy.mock.calls.length, 0);

type Case = [name: string, route: string, url: string, screen: ComponentType, says: string];

// The screens whose first load used to end blank, empty or spinning.
const SCREENS: Case[] = [
  ['the order history', '(order)/orders', '/orders', OrdersHistoryPage, 'تعذر تحميل الطلبات'],
  [
    'the notifications page',
    'notifications',
    '/notifications',
    NotificationsPage,
    'تعذر تحميل الإشعارات',
  ],
  [
    'order details',
    '(order)/order-details/[orderId]',
    '/order-details/57',
    OrderDetailsWithTracking,
    'تعذر تحميل الطلب',
  ],
  ['the categories tab', 'categories', '/categories', CategoriesPage, 'تعذر تحميل المنتجات'],
];

const EMPTY_STATES = ['لا توجد إشعارات', 'الطلب غير موجود'];

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok');
  useUserStore.setState({ user: { id: 1, name: 'سارة' } });
});

afterEach(() => jest.restoreAllMocks());

describe.each(SCREENS)('a failed first load of %s', (_name, route, url, shown, says) => {
  it('says so with a retry, never the empty state, and the retry asks again', async () => {
    const spies = cutBackend();
    // A group in parentheses is not part of the address and a bracketed segment is filled from it:
    // /order-details/57 opens (order)/order-details/[orderId] with orderId 57.
    renderRouter({ [route]: shown }, { initialUrl: url });
    // Lets the rejected promises and the state updates they cause finish; the lookups below do not
    // wait.
    await act(async () => {});
    expect(screen.getByText(says)).toBeTruthy();
    for (const empty of EMPTY_STATES) expect(screen.queryByText(empty)).toBeNull();
    // Read after the first load has settled, so its own requests cannot pass for the retry's.
    const before = requestsSent(spies);
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(requestsSent(spies)).toBeGreaterThan(before);
  });
});

it('the filter sheet says its categories failed to load, and the retry asks again', async () => {
  const spies = cutBackend();
  renderRouter({ products: ProductsPage }, { initialUrl: '/products' });
  await act(async () => {});
  fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
  await act(async () => {});
  expect(screen.getByText('تعذر تحميل الفئات')).toBeTruthy();
  const before = requestsSent(spies);
  // getByText would throw on several matches; this takes the last retry in tree order.
  await act(async () => fireEvent.press(screen.getAllByText('إعادة المحاولة').at(-1)!));
  expect(requestsSent(spies)).toBeGreaterThan(before);
});

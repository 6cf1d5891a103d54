/*
 * Checks how a raw response body becomes rows and a last page, for well-formed input as well as
 * for missing or wrong parts, with a fixed present for the ages.
 */
import { readNotificationPage } from './notificationRows';

const NOW = Date.parse('2025-03-20T12:00:00Z');

describe('readNotificationPage', () => {
  it('turns each notification into a row with its age worked out once', () => {
    const body = {
      notifications: {
        data: [
          {
            id: 7,
            data: { title: 'تم الشحن', body: 'طلبك في الطريق', order_id: 3 },
            created_at: '2025-03-20T11:59:30Z',
            read_at: null,
          },
          {
            id: 8,
            data: { title: 't', body: 'b' },
            created_at: '2025-03-20T10:00:00Z',
            read_at: 'x',
          },
        ],
        last_page: 3,
      },
    };
    // The order_id inside data does not reach the row, and the read_at value x shows that any
    // value other than null counts as read.
    expect(readNotificationPage(body, 1, NOW)).toEqual({
      rows: [
        { id: 7, title: 'تم الشحن', body: 'طلبك في الطريق', time: 'منذ 30 ثانية', read: false },
        { id: 8, title: 't', body: 'b', time: 'منذ 2 ساعة', read: true },
      ],
      lastPage: 3,
    });
  });

  it.each([
    ['no body', undefined],
    ['no notifications', {}],
    ['a list that is not one', { notifications: { data: 'x', last_page: 2 } }],
  ])('reads %s as an empty page', (_case, body) => {
    expect(readNotificationPage(body, 1, NOW).rows).toEqual([]);
  });

  // null is no record and the second entry has no id, so one row is left, its missing texts empty.
  // Called for page 2, it returns 2 as the last page.
  it('leaves out entries without an id and ends paging without a last page', () => {
    const body = { notifications: { data: [null, { data: {} }, { id: 'a1' }] } };
    expect(readNotificationPage(body, 2, NOW)).toEqual({
      rows: [{ id: 'a1', title: '', body: '', time: '', read: false }],
      lastPage: 2,
    });
  });
});

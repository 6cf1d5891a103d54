/*
 * Runs generated backend answers through a spied api.get into fetchNotificationPage and the
 * useNotificationList hook, and checks the rows, the last page and the hook state that come out.
 * Good entries take their ids from goodId, while the near-miss entries are filtered so that none
 * passes isGoodId; that split lets a test pick the good rows out of a mixed result. Token and
 * spies are set up before each test, and a generated case then only swaps the answer getSpy
 * resolves with.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { fetchNotificationPage } from '@/notifications/requests';
import { useNotificationList } from '@/notifications/useNotificationList';
import { api } from '@/session/api';

import { answer } from '../http';
import { goodId, isGoodId } from './values';
import { fakeSecureStore } from '../platform';
import { badText, badValue, brokenEnvelope, listWithGood, mixedRecord, RUNS } from './hostile';

// The spread has to come first: the real exports stay in place and only debugLog is replaced by a
// silent mock.
jest.mock('@/lib/debugLog', () => ({
  ...jest.requireActual('@/lib/debugLog'),
  debugLog: jest.fn(),
}));

let getSpy: jest.SpyInstance;

beforeEach(() => {
  fakeSecureStore.data.set('auth_token', 'tok-notes');
  getSpy = jest.spyOn(api, 'get');
  jest.spyOn(api, 'put').mockResolvedValue(answer(undefined));
});

afterEach(() => jest.restoreAllMocks());

const NOTIFICATIONS = ['notifications', 'data'];
const isoTime = fc.date({ noInvalidDate: true }).map((d) => d.toISOString());

/**
 * Each field can be good, bad or absent. The filter at the end matters because a generated id
 * could otherwise match a good one and be counted among the kept rows.
 */
const notificationLike = mixedRecord({
  id: fc.oneof(fc.nat(), fc.string({ minLength: 1, maxLength: 4 })),
  data: mixedRecord({ title: badText, body: badText }),
  created_at: isoTime,
  read_at: isoTime,
}).filter((entry) => !isGoodId(entry.id));

/**
 * The ids are added by position after generation. Leaving read_at out of requiredKeys makes it
 * wholly absent from some entries, and the expected read flag is taken from that absence.
 */
const goodNotifications = fc
  .array(
    fc.record(
      {
        data: fc.record({
          title: fc.string({ maxLength: 20 }),
          body: fc.string({ maxLength: 40 }),
        }),
        created_at: fc.constant('2024-05-01T10:20:00Z'),
        read_at: isoTime,
      },
      { requiredKeys: ['data', 'created_at'] },
    ),
    { maxLength: 3 },
  )
  .map((list) => list.map((fields, n) => ({ id: goodId(n), ...fields })));

describe('a page of notifications', () => {
  const read = async (body: unknown, page = 2) => {
    getSpy.mockResolvedValue(answer(body));
    return fetchNotificationPage(page);
  };

  it('has no rows and ends the paging at this page when the answer does not hold the list', async () => {
    await fc.assert(
      fc.asyncProperty(
        brokenEnvelope(NOTIFICATIONS, fc.array(notificationLike, { maxLength: 3 })),
        fc.integer({ min: 1, max: 50 }),
        async (body, page) => {
          const { rows, lastPage } = await read(body, page);
          expect(rows).toEqual([]);
          // The body can be null or a scalar, hence the optional chaining. Without an integer
          // last_page the requested page must come back: page 7 answered by { data: [...] } gives
          // lastPage 7, which ends the paging.
          const sent = (body as { notifications?: { last_page?: unknown } } | null)?.notifications;
          if (!Number.isInteger(sent?.last_page)) expect(lastPage).toBe(page);
        },
      ),
      RUNS,
    );
  });

  it('makes rows of texts and a read flag, whatever the entries hold', async () => {
    await fc.assert(
      fc.asyncProperty(
        listWithGood(goodNotifications, fc.oneof(notificationLike, badValue)),
        badValue,
        async ({ list, goods }, last) => {
          const { rows, lastPage } = await read({ notifications: { data: list, last_page: last } });
          for (const row of rows) {
            expect(['number', 'string']).toContain(typeof row.id);
            expect([typeof row.title, typeof row.body, typeof row.time]).toEqual([
              'string',
              'string',
              'string',
            ]);
            expect(typeof row.read).toBe('boolean');
          }
          expect(Number.isInteger(lastPage)).toBe(true);
          const kept = rows.filter((row) => isGoodId(row.id));
          // The time is left out here because it is a derived text; for good rows it only has to
          // be non-empty, as checked below.
          expect(kept.map(({ id, title, body, read }) => ({ id, title, body, read }))).toEqual(
            goods.map((n) => ({
              id: n.id,
              title: n.data.title,
              body: n.data.body,
              read: 'read_at' in n,
            })),
          );
          kept.forEach((row) => expect(row.time).not.toBe(''));
        },
      ),
      RUNS,
    );
  });

  it('leaves the page showing the empty state when the first answer is bad', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          brokenEnvelope(NOTIFICATIONS, fc.array(notificationLike, { maxLength: 2 })),
          badValue,
        ),
        async (body) => {
          getSpy.mockResolvedValue(answer(body));
          const { result, unmount } = renderHook(() => useNotificationList());
          await waitFor(() => expect(result.current.loading).toBe(false));
          expect(result.current).toMatchObject({ rows: [], loadingMore: false, refreshing: false });
          // All 40 cases share one test, so each hook is unmounted before the next one is
          // rendered.
          unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});

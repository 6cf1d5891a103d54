import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { type AppPage, type PageOptions } from './harness';
import { dragDown } from './gestures';
import { journeys } from './journeys';
import { until } from './settle';

const TITLE = 'الإشعارات';
// The demo user has 30 notifications; the backend pages them by ten.
const PER_PAGE = 10;
const TOTAL = 30;
const OLDEST_AGE_MS = 86000 * 60_000;

const { app, open: openPage } = journeys();

async function open(path: string, options?: PageOptions) {
  firstRequest = app.requests.length;
  return openPage(path, options);
}

const pathOf = (page: AppPage) => new URL(page.url()).pathname;
const rows = (page: AppPage) => page.locator('[data-testid^="notification-"]');
const list = (page: AppPage) => page.getByTestId('notifications-list');

// Requests of the current journey only: the backend runs for the whole file.
let firstRequest = 0;
const requestsTo = (method: string, path: string) =>
  app.requests.slice(firstRequest).filter((r) => r.method === method && r.path === path);
const pagesAsked = () =>
  requestsTo('GET', '/api/notifications').map((r) => Number(r.query.page ?? 1));

async function waitForRows(page: AppPage, atLeast: number) {
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="notification-"]').length >= n,
    atLeast,
  );
}

const rowIds = (page: AppPage) =>
  rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));

// react-native-web replaces the list node's scrollTo with its own signature; scrollTop is plain.
async function scrollToEnd(page: AppPage) {
  await list(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** Drags the list down from its top with the mouse, as a pull to reload. */
async function pullToReload(page: AppPage) {
  await list(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  const box = await list(page).boundingBox();
  assert.ok(box, 'the list is on screen');
  await dragDown(page, { x: box.x + box.width / 2, y: box.y + 20 }, 150, 6);
}

describe('notifications page', () => {
  it('opens from the profile tab with ages, pages to the end and reloads; one read mark', async () => {
    const page = await open('/profile', { signedInAs: 'demo' });
    await page.getByText('الاشعارات').click();
    await page.getByRole('heading', { name: TITLE }).waitFor();
    assert.equal(pathOf(page), '/notifications');

    // The list is shorter than one and a half screens, so the page may fetch page 2 at once.
    await waitForRows(page, PER_PAGE);
    assert.match((await rows(page).first().innerText()).trim(), /منذ \d+ ثانية$/);
    assert.match(await rows(page).nth(1).innerText(), /منذ 4 دقيقة/);
    assert.match(await rows(page).nth(2).innerText(), /منذ 25 دقيقة/);

    // The opening marks everything read on the backend, and once it has, every row shows read.
    await until(
      () => requestsTo('PUT', '/api/notifications/read_at').some((r) => r.status === 200),
      'the read mark',
    );
    await until(
      async () => (await rows(page).first().getByTestId('read-dot').count()) === 1,
      'the newest row shown read',
    );

    for (let i = 0; i < 3; i++) {
      await scrollToEnd(page);
      await page.waitForTimeout(300);
    }
    await waitForRows(page, TOTAL);
    await page.waitForTimeout(500);
    assert.deepEqual(pagesAsked(), [1, 2, 3], 'each page once, none past the last');
    const allIds = await rowIds(page);
    assert.equal(new Set(allIds).size, TOTAL, 'no row twice');

    // The oldest is two months old: shown as its day and short month.
    const oldest = new Date(Date.now() - OLDEST_AGE_MS);
    const month = new Intl.DateTimeFormat('ar-EG', { month: 'short' }).format(oldest);
    assert.match(await rows(page).last().innerText(), new RegExp(`${oldest.getDate()} ${month}$`));

    await pullToReload(page);
    await until(() => pagesAsked().length > 3, 'the reload');
    assert.equal(pagesAsked()[3], 1, 'a reload starts again from page 1');
    await page.waitForTimeout(1000);
    // Replaced, not appended: the rows are the first pages again, in order, none twice.
    const reloadedIds = await rowIds(page);
    assert.ok(reloadedIds.length >= PER_PAGE && reloadedIds.length <= TOTAL);
    assert.deepEqual(reloadedIds, allIds.slice(0, reloadedIds.length));

    const marks = requestsTo('PUT', '/api/notifications/read_at');
    assert.equal(marks.length, 1, 'one PUT /notifications/read_at for the opening');
    assert.equal(marks[0].status, 200);
  });

  it('shows the empty state to a user without notifications', async () => {
    const page = await open('/notifications', { signedInAs: 'empty' });
    await page.getByText('لا توجد إشعارات').waitFor();
    await page.getByText('سيتم عرض الإشعارات الجديدة هنا عند وصولها').waitFor();
    assert.equal(await list(page).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'رجوع' }).isVisible(), true);
  });
});

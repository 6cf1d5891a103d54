// Resilience rows of the notifications page and marking them read. The faults, the cells and the
// printed table are in ./resilience.ts.
import assert from 'node:assert/strict';

import type { Request } from 'playwright-core';

import { byTestId, count, noToast, shopper, text, visible, resilienceMatrix } from './resilience';
import { until } from './settle';

const { app, run } = resilienceMatrix('notifications');

run([
  {
    request: 'GET /notifications',
    target: { method: 'GET', path: '/api/notifications' },
    shape: { notifications: { data: 'x' } },
    async run(cell) {
      const user = await shopper({ notifications: 12 });
      const page = await cell.page({ token: user.token });
      await cell.inject(page);
      const marks: Request[] = [];
      page.on('request', (r) => {
        if (r.method() === 'PUT' && r.url().endsWith('/notifications/read_at')) marks.push(r);
      });
      await page.goto(`${app.url}/notifications`);
      await cell.answered();
      // A failed first load says so; an answer without the list is no notifications.
      await text(page, cell.shape ? 'لا توجد إشعارات' : 'تعذر تحميل الإشعارات').waitFor();
      assert.equal(marks.length, 0, 'nothing to mark as read');
      await noToast(page);
      await cell.lift();
      await page.reload();
      await page.locator('[data-testid^="notification-"]').first().waitFor();
    },
  },
  {
    request: 'PUT /notifications/read_at',
    target: { method: 'PUT', path: '/api/notifications/read_at' },
    shape: [],
    async run(cell) {
      // One page of rows, so every row is on screen when they are marked read.
      const user = await shopper({ notifications: 8 });
      const unread = () =>
        count(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
          user.id,
        );
      const page = await cell.page({ token: user.token });
      await cell.inject(page);
      await page.goto(`${app.url}/notifications`);
      const rows = visible(page.locator('[data-testid^="notification-"]'));
      await rows.first().waitFor();
      const shown = await rows.count();
      await cell.answered();
      const dots = byTestId(page, 'read-dot');
      // A mark that failed leaves the rows as they were; one the backend took shows them read.
      if (cell.shape) await until(async () => (await dots.count()) === shown, 'the rows look read');
      else assert.equal(await dots.count(), 0, 'the rows look unread');
      assert.equal(unread(), cell.shape ? 0 : 8);
      await noToast(page);
      await cell.lift();
      app.server.db
        .prepare('UPDATE notifications SET read_at = NULL WHERE user_id = ?')
        .run(user.id);
      await page.reload();
      await rows.first().waitFor();
      await until(async () => unread() === 0, 'every row marked read on the backend');
      await until(async () => (await dots.count()) === shown, 'read once the mark is taken');
      // The next visit shows them read.
      await page.reload();
      await rows.first().waitFor();
      await until(async () => (await dots.count()) === shown, 'every row shown read');
    },
  },
]);

// Resilience rows of the delivery addresses, the profile name and the password. The faults, the
// cells and the printed table are in ./resilience.ts.
import assert from 'node:assert/strict';

import { API_URL, type AppPage } from './harness';
import {
  backend,
  button,
  count,
  device,
  HOLD_MS,
  keepsDevice,
  noToast,
  SETTLE_MS,
  shopper,
  text,
  visible,
  resilienceMatrix,
  type Shopper,
} from './resilience';
import { sleep, until } from './settle';

const { app, run } = resilienceMatrix('account');

/**
 * Asks the database, so a wrong list on screen can't confirm itself.
 */
const addressCount = (user: Shopper) =>
  count('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user.id);
/**
 * Gives undefined when no address of the user is marked main.
 */
const mainAddressOf = (user: Shopper) =>
  (
    app.server.db
      .prepare('SELECT city FROM addresses WHERE user_id = ? AND is_main = 1')
      .get(user.id) as { city: string } | undefined
  )?.city;

/** The address rows of the settings screen ("city - line"), not the form's type choices. */
function addressRows(page: AppPage) {
  // A locator is resolved again at each use, so a row can build it once and still count correctly
  // after a reload or a delete.
  return visible(page.locator('[role="radio"][aria-checked]')).filter({ hasText: ' - ' });
}

// The rows share one order: bring the screen to rest, record the device, inject the fault, act,
// wait for the answer, check, lift the fault and act again to show that the screen recovers. The
// cell.shape branches expect the backend to have done its work although the answer's body is not
// the usual one; the else branches expect a failed request.
run([
  {
    request: 'GET /addresses',
    target: { method: 'GET', path: '/api/addresses' },
    shape: { address: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 2 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 2, 'the two addresses');
      // Taken once both rows are listed, so what the first load stored belongs to the state that
      // must survive.
      const before = await device(page);
      // Injected between the two loads: the first must succeed to leave addresses on the device,
      // and the reload then sends the request that meets the fault.
      await cell.inject(page);
      await page.reload();
      await cell.answered();
      if (cell.shape) {
        // An answer without the list is an empty list, by the store's rule.
        await until(async () => (await rows.count()) === 0, 'the emptied list');
        const now = await keepsDevice(page, before, ['addresses']);
        assert.deepEqual(now.addresses, { addresses: [] });
      } else {
        // The list kept on the device stays on screen; nothing is said.
        assert.equal(await rows.count(), 2, 'the kept addresses are listed');
        await keepsDevice(page, before);
      }
      await noToast(page);
      await cell.lift();
      await page.reload();
      await until(async () => (await rows.count()) === 2, 'the addresses again');
    },
  },
  {
    request: 'POST /addresses',
    target: { method: 'POST', path: '/api/addresses' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper({ addresses: 1 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 1, 'the address');
      const city = page.getByPlaceholder('City');
      // Serves both outcomes of the first save: after a success the form is closed and has to be
      // opened again, after a failure it is still open and is only filled.
      const fillForm = async () => {
        if (!(await city.isVisible())) await button(page, '+ اضافة عنوان جديد').click();
        await city.fill('نابلس');
        await page.getByPlaceholder('Full address').fill('شارع الجامعة 7');
      };
      await fillForm();
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'حفظ العنوان').click();
      await cell.answered();
      if (cell.shape) {
        // The answer is not read: saved, the form closes and the list reloads.
        await city.waitFor({ state: 'hidden' });
        await until(async () => (await rows.count()) === 2, 'the new address listed');
        await keepsDevice(page, before, ['addresses']);
      } else {
        assert.equal(await city.inputValue(), 'نابلس', 'the form stays open with its values');
        assert.equal(await rows.count(), 1);
        await keepsDevice(page, before);
      }
      await noToast(page);
      await cell.lift();
      await fillForm();
      await button(page, 'حفظ العنوان').click();
      await city.waitFor({ state: 'hidden' });
      // The expected number comes from the database because it differs by cell: after an odd
      // answer both saves count, 1 + 1 + 1 = 3, while a save that never reached the backend leaves
      // 2.
      await until(
        async () => (await rows.count()) === addressCount(user),
        "the backend's list after the save",
      );
      // The comparison above would also hold at 1 on both sides, with nothing saved; this rules
      // that out.
      assert.ok(addressCount(user) >= 2);
    },
  },
  {
    request: 'PUT /addresses/{id}',
    target: { method: 'PUT', path: /^\/api\/addresses\/\d+$/ },
    shape: [],
    async run(cell) {
      const user = await shopper({ addresses: 2 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      // Narrows the same rows to the checked one. It follows the mark when the main address
      // changes, so it can be waited on with either city.
      const main = rows.and(page.locator('[aria-checked="true"]'));
      await until(async () => (await rows.count()) === 2, 'the two addresses');
      await main.filter({ hasText: 'مدينة 1' }).waitFor();
      const before = await device(page);
      await cell.inject(page);
      // Registered before the tap, since a reload that answers quickly would otherwise be missed.
      // The address must equal the list's or continue with a query, so an update to
      // /addresses/{id} is not mistaken for the reload. The timeout adds ten seconds to HOLD_MS
      // because the reload follows the updates, which may be held.
      const reloads = page.waitForResponse(
        (r) => r.url().startsWith(`${API_URL}/addresses?`) || r.url() === `${API_URL}/addresses`,
        { timeout: HOLD_MS + 10_000 },
      );
      await rows.filter({ hasText: 'مدينة 2' }).click();
      // One tap leads to two updates, so both have to be answered before the outcome is judged.
      await cell.answered(2);
      await reloads;
      // The response event can arrive before the app has handled the body; the pause lets the rows
      // and the device catch up before they are read.
      await sleep(SETTLE_MS);
      if (cell.shape) {
        // The backend took the change; the reload shows it.
        await main.filter({ hasText: 'مدينة 2' }).waitFor();
        await keepsDevice(page, before, ['addresses']);
        assert.equal(mainAddressOf(user), 'مدينة 2');
      } else {
        // The reload after the failed updates brings the backend's main address back.
        await main.filter({ hasText: 'مدينة 1' }).waitFor();
        assert.equal(await main.count(), 1);
        await keepsDevice(page, before);
        assert.equal(mainAddressOf(user), 'مدينة 1');
      }
      await noToast(page);
      await cell.lift();
      // Picks the address that is not main at this point: after an odd answer city 2 is main, so
      // city 1 is tapped; after a failure it is the reverse. Tapping the current one would prove
      // nothing.
      const other = cell.shape ? 'مدينة 1' : 'مدينة 2';
      await rows.filter({ hasText: other }).click();
      await main.filter({ hasText: other }).waitFor();
      await until(() => mainAddressOf(user) === other, 'the main address on the backend');
    },
  },
  {
    request: 'DELETE /addresses/{id}',
    target: { method: 'DELETE', path: /^\/api\/addresses\/\d+$/ },
    shape: [],
    async run(cell) {
      const user = await shopper({ addresses: 3 });
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const rows = addressRows(page);
      await until(async () => (await rows.count()) === 3, 'the three addresses');
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'حذف العنوان').last().click();
      await cell.answered();
      if (cell.shape) {
        await until(async () => (await rows.count()) === 2, 'the deleted row gone');
        await keepsDevice(page, before, ['addresses']);
      } else {
        assert.equal(await rows.count(), 3, 'a failed delete leaves the list');
        await keepsDevice(page, before);
      }
      // Checked in the database as well: 3 - 1 = 2 after an odd answer, still 3 after a failure.
      assert.equal(addressCount(user), cell.shape ? 2 : 3);
      await noToast(page);
      await cell.lift();
      // Counted afresh because the cells differ here: 2 rows remain after an odd answer and 3
      // after a failure, so the second delete ends at 1 or 2.
      const left = await rows.count();
      await button(page, 'حذف العنوان').last().click();
      await until(async () => (await rows.count()) === left - 1, 'the row deleted');
      assert.equal(addressCount(user), left - 1);
    },
  },
  {
    request: 'POST /updateprofile',
    target: { method: 'POST', path: '/api/updateprofile' },
    shape: { data: 'x' },
    // No branch on the cell: each fault, the odd body included, must end in the same error message
    // and leave the device as it was.
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const name = page.getByLabel('الاسم').filter({ visible: true });
      await name.fill('اسم جديد');
      const before = await device(page);
      await cell.inject(page);
      await button(page, 'تحديث الملف الشخصي').click();
      await cell.answered();
      // Also an answer without the user record: the one on screen must not be wiped.
      await text(page, 'تعذر تحديث الملف الشخصي').waitFor();
      await keepsDevice(page, before);
      await cell.lift();
      await button(page, 'تحديث الملف الشخصي').click();
      await text(page, 'تمت تحديث بيانات ملفك الشخصي بنجاح').waitFor();
    },
  },
  {
    request: 'POST /updatepassword',
    target: { method: 'POST', path: '/api/updatepassword' },
    shape: [],
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/settings', { token: user.token, loads: '/addresses' });
      const current = page.getByPlaceholder('كلمة المرور الحالية');
      const change = async (from: string, to: string) => {
        await current.fill(from);
        // The match must be exact because the placeholder of the confirmation field contains this
        // one; a partial match would find two fields and fill would fail.
        await page.getByPlaceholder('كلمة المرور الجديدة', { exact: true }).fill(to);
        await page.getByPlaceholder('تأكيد كلمة المرور الجديدة').fill(to);
        await button(page, 'تغيير كلمة المرور').click();
      };
      await current.waitFor();
      const before = await device(page);
      await cell.inject(page);
      await change(user.password, 'changed-1');
      await cell.answered();
      // Follows the password the backend holds now, which the second change has to give as the
      // current one: "changed-1" after an odd answer, the original after a failure.
      let password = user.password;
      if (cell.shape) {
        // The answer is not read: the backend changed it, the screen says so.
        await text(page, 'تم تغيير كلمة المرور بنجاح').waitFor();
        assert.equal(await current.inputValue(), '');
        password = 'changed-1';
      } else {
        await text(page, 'حدث خطأ أثناء تغيير كلمة المرور').waitFor();
        assert.equal(await current.inputValue(), user.password, 'the fields keep their values');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // The wait starts before the press and is awaited after it, so a quick answer is not lost.
      const answer = page.waitForResponse((r) => r.url().endsWith('/api/updatepassword'));
      await change(password, 'changed-2');
      assert.equal((await answer).status(), 200, 'the backend changed the password');
      await until(async () => (await current.inputValue()) === '', 'the emptied fields');
      // Signs in through the API with the last password, so the proof does not rest on what the
      // screen says.
      await backend('POST', '/login', { phone_number: user.phone, password: 'changed-2' });
    },
  },
]);

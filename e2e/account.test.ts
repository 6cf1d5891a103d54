/*
 * Walks through sign-in, registration, settings, addresses and sign-out in the browser, and checks
 * both what the page shows and which requests reached the backend. Codes are read from the
 * server's own message record, so a test can finish a sign-in without a phone. Tests look into one
 * request log by its first entry, its last entry or its growth since a noted count, so new or
 * reordered requests can affect later tests. The backend's clock offset is shared as well and only
 * moves forward.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { DEMO_USERS, type AppPage } from './harness';
import { journeys } from './journeys';
import { until } from './settle';

/**
 * These messages are matched as whole texts, so a change in wording has to be made here too.
 */
const WRONG_CODE = 'رمز التحقق غير صحيح';
const TOO_MANY_TRIES = 'تجاوزت عدد المحاولات المسموح بها، حاول لاحقاً';
const SIGNED_OUT = 'لا يوجد مستخدم مسجل';

// The backend's clock runs ahead of real time by this much, so a test can let a minute pass.
let skew = 0;
/**
 * The function reads skew on each call, so a test moves the backend's time just by adding to it.
 */
const { app, open, keep } = journeys({ now: () => Date.now() + skew });

const pathOf = (page: AppPage) => new URL(page.url()).pathname;
/**
 * Returns all visible matches. Waiting on it fails if the text is shown twice, so the tests also
 * rely on the text being unique on the screen.
 */
const visibleText = (page: AppPage, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const button = (page: AppPage, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * The form keeps the three-digit prefix apart from the field: 972591234567 is typed as 591234567.
 */
const localNumber = (phone: string) => phone.slice(3);
/** The address line of a settings row ("city - address"), its last line of text. */
const lineOf = async (row: Locator) => (await row.innerText()).trim().split('\n').at(-1) ?? '';

/**
 * A string must equal the whole path, while a pattern serves paths with an id in them. Each call
 * filters the log anew, so a count taken earlier stays fixed and can be compared with a later one.
 */
function requestsTo(method: string, path: string | RegExp) {
  return app.requests.filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** Fills the sign-in form and sends it; the code dialog opens. */
async function submitLogin(page: AppPage, phone: string, password: string) {
  // Returns with the dialog open, which is the point from which a code can be looked up and typed.
  await page.getByLabel('رقم الهاتف').fill(localNumber(phone));
  await page.getByLabel('كلمة المرور').fill(password);
  await button(page, 'تسجيل الدخول').click();
  await visibleText(page, 'أدخل رمز التحقق').waitFor();
}

/** Types a code from the first box on, one key at a time, as a user would. */
async function typeCode(page: AppPage, code: string) {
  // Puts the focus on the first box and then just types, so it works only if the page moves the
  // focus on after each digit.
  await page.getByLabel('خانة 1').click();
  await page.keyboard.type(code);
}

/**
 * Takes the latest code sent to the number, so the sign-in or registration must have been
 * submitted before.
 */
async function enterCode(page: AppPage, phone: string) {
  const code = app.server.sms.lastCode(phone);
  assert.ok(code, `a code was sent to ${phone}`);
  await typeCode(page, code);
  await button(page, 'تأكيد').click();
}

async function openProfileTab(page: AppPage) {
  await page.getByRole('tab', { name: 'الحساب' }).click();
  // Accepts either state, so the same helper serves signed-in users and visitors; the caller
  // checks which one it got.
  await visibleText(page, 'حسابي').or(visibleText(page, SIGNED_OUT)).waitFor();
}

async function signInThroughScreen(page: AppPage, phone: string, password: string) {
  await submitLogin(page, phone, password);
  await enterCode(page, phone);
  await page.waitForURL('**/home');
}

describe('sign-in', () => {
  it('signs in with number, password and the texted code, and shows the user at once', async () => {
    const { phone, password } = DEMO_USERS.demo;
    const page = await open('/login');
    await submitLogin(page, phone, password);
    await visibleText(page, phone).waitFor();

    // Noted before the code goes in, so that only a session check made after it can satisfy the
    // wait below.
    const before = requestsTo('GET', '/api/user').length;
    await enterCode(page, phone);
    await page.waitForURL('**/home');
    assert.ok(
      await page.evaluate(() => sessionStorage.getItem('auth_token')),
      'the credential is stored',
    );
    await until(() => requestsTo('GET', '/api/user').length > before, 'the session check');

    await openProfileTab(page);
    await visibleText(page, 'حسابي').waitFor();
    await visibleText(page, phone).waitFor();
    // Takes the first sign-in of the log, and expects the full number although the form was given
    // it without the prefix.
    const [login] = requestsTo('POST', '/api/login');
    assert.deepEqual(login.body, { phone_number: phone, password });
  });

  it('shows the backend message for a wrong code and keeps the digits', async () => {
    const { phone, password } = DEMO_USERS.demo;
    const page = await open('/login');
    await submitLogin(page, phone, password);
    const right = app.server.sms.lastCode(phone);
    // Guarantees a wrong code: 000000 serves unless that happens to be the right one, in which
    // case 111111 does.
    const wrong = right === '000000' ? '111111' : '000000';

    await typeCode(page, wrong);
    await button(page, 'تأكيد').click();
    await visibleText(page, WRONG_CODE).waitFor();
    // The sixth box still holding the sixth digit shows that the refusal did not clear the entry.
    assert.equal(await page.getByLabel('خانة 6').inputValue(), wrong[5]);

    // After enough wrong tries the backend says something of its own; the dialog shows it.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // Sends the same digits again; together with the first try that makes six wrong attempts.
      // The short pause keeps the presses apart.
      await button(page, 'تأكيد').click();
      await page.waitForTimeout(150);
    }
    await visibleText(page, TOO_MANY_TRIES).waitFor();
    assert.equal(pathOf(page), '/login');
    // The number's codes stay locked for the backend's window, whatever code comes next.
    skew += 16 * 60_000;
  });

  it('offers the resend link once the countdown has run out', async () => {
    const { phone, password } = DEMO_USERS.demo;
    const page = await open('/login', { clock: true });
    await submitLogin(page, phone, password);
    await visibleText(page, 'إعادة الإرسال خلال 60s').waitFor();
    const first = app.server.sms.lastCode(phone);

    // The page's timers are moved by hand: 60 s minus 30 s leaves the 30 s expected next, with no
    // resend link yet.
    await page.clock.runFor(30_000);
    await visibleText(page, 'إعادة الإرسال خلال 30s').waitFor();
    assert.equal(await visibleText(page, 'إعادة إرسال الرمز').count(), 0);

    // Page and backend keep separate clocks. The page gets its second 30 s below, while the
    // backend gets the whole minute here.
    skew += 60_000;
    await page.clock.runFor(30_000);
    await visibleText(page, 'لم يصلك الرمز؟').waitFor();
    await visibleText(page, 'إعادة إرسال الرمز').click();
    await visibleText(page, 'إعادة الإرسال خلال 60s').waitFor();
    // A resend carries the number alone, without the password that the first request had.
    assert.deepEqual(requestsTo('POST', '/api/login').at(-1)?.body, { phone_number: phone });

    // Read after the resend, so it is the latest code that signs in.
    const second = app.server.sms.lastCode(phone);
    assert.ok(first && second);
    await typeCode(page, second);
    await button(page, 'تأكيد').click();
    await page.waitForURL('**/home');
  });
});

describe('registration', () => {
  it('creates an account, confirms it with the code and signs in with it later', async () => {
    const phone = '972591234567';
    const password = 'secret12';
    const page = await open('/sign-up');
    await page.getByLabel('الاسم').fill('نور الهدى');
    // The prefix button reads 970 at first. One press has to switch it to 972, because the request
    // below must carry 972591234567 while only 591234567 is typed.
    await button(page, '970').click();
    await page.getByLabel('رقم الهاتف').fill(localNumber(phone));
    await page.getByLabel('كلمة المرور').fill(password);
    await button(page, 'إنشاء الحساب').click();
    await visibleText(page, phone).waitFor();
    assert.deepEqual(requestsTo('POST', '/api/auth/register').at(-1)?.body, {
      name: 'نور الهدى',
      phone_number: phone,
      password,
    });
    await enterCode(page, phone);
    await page.waitForURL('**/home');
    await openProfileTab(page);
    await visibleText(page, 'نور الهدى').waitFor();

    // The new account is tried on a page opened afresh, where the prefix has to be switched again.
    const later = await open('/login');
    await button(later, '970').click();
    await signInThroughScreen(later, phone, password);
    await openProfileTab(later);
    await visibleText(later, 'نور الهدى').waitFor();
  });
});

describe('settings', () => {
  it('changes the name and shows it on the profile tab', async () => {
    const page = await open('/profile', { signedInAs: 'empty' });
    await visibleText(page, 'حسابي').waitFor();
    await button(page, 'تعديل الاسم').click();
    await page.waitForURL('**/settings');

    const name = page.getByLabel('الاسم').filter({ visible: true });
    await name.fill('ليلى الجديدة');
    await button(page, 'تحديث الملف الشخصي').click();
    await visibleText(page, 'تمت تحديث بيانات ملفك الشخصي بنجاح').waitFor();
    // Only the name is expected in the body, so a form that also sent unchanged fields would fail
    // here.
    const [update] = requestsTo('POST', '/api/updateprofile');
    assert.deepEqual(update.body, { name: 'ليلى الجديدة' });

    // The toast covers the top corner until it slides away; the click waits for that.
    await button(page, 'رجوع').click();
    await page.waitForURL('**/profile');
    await visibleText(page, 'ليلى الجديدة').waitFor();
  });

  it('changes the password, after which only the new one signs in', async () => {
    // The change lasts on the backend beyond this test, so a later test that types this user's
    // original password would be refused.
    const { phone, password } = DEMO_USERS.empty;
    const page = await open('/settings', { signedInAs: 'empty' });
    await page.getByPlaceholder('كلمة المرور الحالية').fill(password);
    // Exact, because this placeholder is also the end of the confirmation field's placeholder, and
    // a loose match would find both fields.
    await page.getByPlaceholder('كلمة المرور الجديدة', { exact: true }).fill('fresh-pass1');
    await page.getByPlaceholder('تأكيد كلمة المرور الجديدة').fill('fresh-pass1');
    await button(page, 'تغيير كلمة المرور').click();
    await visibleText(page, 'تم تغيير كلمة المرور بنجاح').waitFor();
    assert.equal(await page.getByPlaceholder('كلمة المرور الحالية').inputValue(), '');

    // The old password is refused first; the same form is then filled again with the new one, so
    // both halves of the rule are shown.
    const again = await open('/login');
    await again.getByLabel('رقم الهاتف').fill(localNumber(phone));
    await again.getByLabel('كلمة المرور').fill(password);
    await button(again, 'تسجيل الدخول').click();
    await visibleText(again, 'رقم الهاتف أو كلمة المرور غير صحيحة').waitFor();
    await signInThroughScreen(again, phone, 'fresh-pass1');
  });
});

describe('delivery addresses', () => {
  it('adds an address from the browser position and offers it at checkout', async () => {
    // The page is created without opening a screen, so that the permission and the position are
    // set before the app loads.
    const page = keep(await app.newPage({ signedInAs: 'demo' }));
    await page.context().grantPermissions(['geolocation'], { origin: app.url });
    await page.context().setGeolocation({ latitude: 31.9038213, longitude: 35.2034184 });
    await page.goto(`${app.url}/settings`);

    await button(page, '+ اضافة عنوان جديد').click();
    await page.getByPlaceholder('City').fill('رام الله');
    await button(page, 'استخدم موقعك الحالي').click();
    // The position rounded to five decimals: 31.9038213 becomes 31.90382 and 35.2034184 becomes
    // 35.20342.
    const line = 'Lat: 31.90382, Lng: 35.20342';
    // What a textarea holds is a value and not text in the document, so a text search cannot find
    // it and the values are read in the page.
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('textarea')).some((area) => area.value === text),
      line,
    );
    await button(page, 'حفظ العنوان').click();
    await visibleText(page, `رام الله - ${line}`).waitFor();
    // The test enters neither the name "Home" nor the main flag; the form has to supply both by
    // itself.
    assert.deepEqual(requestsTo('POST', '/api/addresses').at(-1)?.body, {
      name: 'Home',
      address: line,
      city: 'رام الله',
      isMain: false,
    });

    // A full page load, so the address has to come from somewhere other than the settings screen's
    // memory.
    await page.goto(`${app.url}/checkout`);
    await visibleText(page, `رام الله - ${line}`).waitFor();
  });

  it('makes another address the main one and deletes one', async () => {
    const page = await open('/settings', { signedInAs: 'demo' });
    const rows = page.locator('[role="radio"][aria-checked]').filter({ visible: true });
    // Locators are resolved at each use, so after the click this one finds the newly chosen row.
    const main = rows.and(page.locator('[aria-checked="true"]'));
    await main.first().waitFor();
    const mainBefore = await lineOf(main.first());

    const other = rows.and(page.locator('[aria-checked="false"]')).first();
    // Read before the click: once that row is checked, "other" would resolve to a different one.
    const otherText = await lineOf(other);
    const putsBefore = requestsTo('PUT', /^\/api\/addresses\/\d+$/).length;
    const loadsBefore = requestsTo('GET', '/api/addresses').length;
    await other.click();
    await main.filter({ hasText: otherText }).waitFor();
    // The reload of the list follows the updates, so by then the PUT requests are in the log and
    // can be counted.
    await until(
      () => requestsTo('GET', '/api/addresses').length > loadsBefore,
      'the reload after the PUT requests',
    );
    const puts = requestsTo('PUT', /^\/api\/addresses\/\d+$/).slice(putsBefore);
    // Each address is sent with its flag and exactly one flag is true: three addresses mean three
    // requests, one true and two false.
    assert.equal(puts.length, await rows.count(), 'one PUT per address');
    assert.equal(puts.filter((r) => (r.body as { isMain: boolean }).isMain).length, 1);

    // After a reload the choice must still stand, and on a single row, so it was more than a
    // change on screen.
    await page.reload();
    await main.first().waitFor();
    assert.equal(await main.count(), 1);
    assert.equal(await lineOf(main.first()), otherText);
    assert.notEqual(otherText, mainBefore);

    const marks = button(page, 'حذف العنوان');
    const count = await marks.count();
    // The text of the last row is noted before its button is pressed, since it is needed to see
    // that this very row disappears.
    const lastRow = await lineOf(rows.last());
    await marks.last().click();
    await until(() => requestsTo('DELETE', /^\/api\/addresses\/\d+$/).length === 1, 'DELETE');
    await rows.filter({ hasText: lastRow }).waitFor({ state: 'detached' });
    assert.equal(await marks.count(), count - 1);
  });
});

describe('sign-out', () => {
  it('signs out from the profile tab and leaves nothing of the user behind', async () => {
    const page = await open('/profile', { signedInAs: 'demo' });
    await visibleText(page, 'حسابي').waitFor();
    // Visits the settings first and waits for an address, so that the user's addresses have been
    // loaded before the sign-out has to remove them.
    await page.goto(`${app.url}/settings`);
    await button(page, 'حذف العنوان').first().waitFor();
    await page.goto(`${app.url}/profile`);

    await button(page, 'تسجيل الخروج').click();
    await page.waitForURL('**/login');
    const stored = await page.evaluate(() => ({
      token: sessionStorage.getItem('auth_token'),
      addresses: localStorage.getItem('address-storage'),
    }));
    assert.equal(stored.token, null);
    // Accepts both forms of empty: a missing entry falls back to "{}" and then to an empty list,
    // and an entry that is still there must hold no addresses.
    assert.deepEqual(JSON.parse(stored.addresses ?? '{}').state?.addresses ?? [], []);

    // Going on as a visitor shows that the screens, too, no longer know the user.
    await button(page, 'الدخول ك زائر').click();
    await page.waitForURL('**/home');
    await openProfileTab(page);
    await visibleText(page, SIGNED_OUT).waitFor();
  });
});

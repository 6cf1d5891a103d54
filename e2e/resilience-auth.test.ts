// Resilience rows of the session check, sign-in, the code resend and check, and registration. The
// faults, the cells and the printed table are in ./resilience.ts.
import assert from 'node:assert/strict';

import { type AppPage } from './harness';
import {
  button,
  device,
  keepsDevice,
  newPhone,
  noToast,
  PASSWORD,
  pathOf,
  shopper,
  text,
  visible,
  resilienceMatrix,
  type Shopper,
} from './resilience';
import { sleep, until } from './settle';

const { app, run } = resilienceMatrix('auth');

const SIGNED_OUT = 'لا يوجد مستخدم مسجل';
const CODE_TITLE = 'أدخل رمز التحقق';
/**
 * sessionStorage belongs to one tab, so this must be asked of the page that signed in. It gives
 * null when nothing is stored.
 */
const storedToken = (page: AppPage) => page.evaluate(() => sessionStorage.getItem('auth_token'));

async function typeCode(page: AppPage, code: string) {
  // The boxes are labelled from 1 and the string is indexed from 0: the first digit, code[0], goes
  // into box 1.
  for (let i = 0; i < code.length; i++) await page.getByLabel(`خانة ${i + 1}`).fill(code[i]);
}

/** Number and password on the sign-in screen, sent; `dialog` waits for the code dialog. */
async function submitLogin(page: AppPage, user: Shopper, dialog = true) {
  // The field takes the number without its first three characters, while the database and the sent
  // codes are looked up by the whole number.
  await page.getByLabel('رقم الهاتف').fill(user.phone.slice(3));
  await page.getByLabel('كلمة المرور').fill(user.password);
  await button(page, 'تسجيل الدخول').click();
  if (dialog) await text(page, CODE_TITLE).waitFor();
}

async function confirmCode(page: AppPage, user: Shopper) {
  // Reads the latest code sent to the number, so it must run after the send has gone through;
  // after a resend it picks up the new code.
  const code = app.server.sms.lastCode(user.phone);
  assert.ok(code, 'a code was sent');
  await typeCode(page, code);
  await button(page, 'تأكيد').click();
}

/** Whether the code dialog counts down from (about) 60 again, as after a sent code. */
async function countdownRestarted(page: AppPage): Promise<boolean> {
  // Waits for either the question about a missing code or the countdown line. first() is needed
  // because both may be visible, and reading text from two matches would throw.
  const line = await text(page, 'لم يصلك الرمز؟')
    .or(visible(page.getByText(/^إعادة الإرسال خلال \d+s$/)))
    .first()
    .innerText();
  const seconds = /(\d+)s$/.exec(line.trim());
  // Ten seconds of slack for a slow run: "57s" counts as restarted, "12s" does not, and a line
  // without seconds gives false.
  return seconds !== null && Number(seconds[1]) >= 50;
}

/** A tap on the dimmed backdrop, beside the dialog's card. */
async function closeCodeDialog(page: AppPage) {
  await page.getByTestId('otp-backdrop').click({ position: { x: 8, y: 8 } });
  await text(page, CODE_TITLE).waitFor({ state: 'hidden' });
}

async function signInOnScreen(page: AppPage, user: Shopper) {
  await submitLogin(page, user);
  await confirmCode(page, user);
  await page.waitForURL('**/home');
  assert.ok(await storedToken(page), 'the credential is stored');
}

// A cell with cell.late gets a usable answer after a delay, so its branches expect success. What
// cell.shape leads to depends on whether the screen reads the body: the code dialog opens without
// it, but a session or a token can't be had from it.
run([
  {
    request: 'GET /user',
    target: { method: 'GET', path: '/api/user' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.page({ token: user.token });
      // In place before the first navigation, because the app checks the session as it starts.
      await cell.inject(page);
      await page.goto(`${app.url}/profile`);
      // The tab frame holds the tabs back behind a spinner until its first check has ended.
      await page.locator('[data-testid="tabs-busy"], [role="tablist"]').first().waitFor();
      // Recorded while the check may still be pending, so whatever its answer changes on the
      // device shows up as a difference.
      const before = await device(page);
      await cell.answered();
      if (cell.late) {
        await text(page, 'حسابي').waitFor();
      } else {
        // Silent: the tabs show, signed out; only a 401 signs out on the device. A check the
        // backend does not answer within 15 s counts as an unreachable backend.
        await text(page, SIGNED_OUT).waitFor();
        await noToast(page);
      }
      if (cell.fault === 'unauthorized') {
        const now = await keepsDevice(page, before, ['addresses']);
        assert.deepEqual(now.addresses, { addresses: [] }, 'the addresses are cleared');
        assert.equal(await storedToken(page), null, 'the credential is removed');
      } else {
        await keepsDevice(page, before);
        assert.equal(await storedToken(page), user.token, 'the credential stays');
      }
      await cell.lift();
      if (cell.fault === 'unauthorized') {
        // Signed in again (the backend's session lives on): the check succeeds once more.
        await page.evaluate((token) => sessionStorage.setItem('auth_token', token), user.token);
      }
      // In a late cell the check has already succeeded and the user is on screen, so there is
      // nothing to refresh.
      if (!cell.late) await button(page, 'تحديث').click();
      await text(page, 'حسابي').waitFor();
      await text(page, user.phone).waitFor();
    },
  },
  {
    request: 'POST /login (sign-in)',
    target: { method: 'POST', path: '/api/login' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/login');
      await page.getByLabel('رقم الهاتف').waitFor();
      const before = await device(page);
      await cell.inject(page);
      // Doesn't wait for the code dialog, since in most outcomes of this row it must not open.
      await submitLogin(page, user, false);
      if (cell.late) {
        // Busy: the button is disabled, so a second press sends nothing.
        await sleep(1000);
        // force skips the wait for an enabled button; a normal click would hang until the first
        // request had ended and miss the busy time.
        await page.getByRole('button', { name: 'تسجيل الدخول' }).click({ force: true });
      }
      await cell.answered();
      if (cell.late || cell.shape) {
        await text(page, CODE_TITLE).waitFor();
      } else {
        // A 401 shows the backend's own message; other failures show the screen's fixed text.
        const message = cell.fault === 'unauthorized' ? 'Unauthenticated.' : 'فشل تسجيل الدخول';
        await text(page, message).waitFor();
        assert.equal(await text(page, CODE_TITLE).count(), 0, 'no code dialog');
      }
      assert.equal(cell.sent, 1, 'one POST /login per press');
      await keepsDevice(page, before);
      await cell.lift();
      // A late or odd answer has left the dialog open over the form, so it is closed before the
      // number and password are entered again.
      if (await text(page, CODE_TITLE).count()) await closeCodeDialog(page);
      await signInOnScreen(page, user);
    },
  },
  {
    request: 'POST /login (code resend)',
    target: { method: 'POST', path: '/api/login' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/login', { clock: true });
      await submitLogin(page, user);
      const resend = text(page, 'إعادة إرسال الرمز');
      // The backend sends at most one code a minute: make the last one a minute old.
      const codeAged = () =>
        app.server.db
          .prepare('UPDATE login_codes SET sent_at = sent_at - 61000 WHERE phone_number = ?')
          .run(user.phone);
      // Two clocks have to move. runFor advances only the page's timers, 61 s to get past a
      // countdown of 60, while the backend keeps real time, so its record of the last code is
      // moved back by the same 61,000 ms.
      const countdownOver = async () => {
        await page.clock.runFor(61_000);
        await resend.waitFor();
        codeAged();
      };
      await countdownOver();
      const before = await device(page);
      await cell.inject(page);
      await resend.click();
      await cell.answered();
      const restarted = await countdownRestarted(page);
      if (cell.late || cell.shape) {
        // The answer's body is not read: any success restarts the countdown.
        assert.ok(restarted, 'the countdown starts again');
        assert.equal(await resend.count(), 0, 'the link is gone');
      } else {
        await text(page, 'فشل إعادة إرسال الرمز').waitFor();
        await resend.waitFor();
        assert.equal(restarted, false, 'the countdown stays at 0');
      }
      await keepsDevice(page, before);
      await cell.lift();
      // After a restart the link is hidden for another minute, so the page's clock has to run
      // again. After a failure the link is still there and only the backend's record needs ageing.
      if (restarted) await countdownOver();
      else codeAged();
      await resend.click();
      // Polled, because the line still shows the old state until the resend is answered.
      await until(() => countdownRestarted(page), 'the countdown after a resend');
      await confirmCode(page, user);
      await page.waitForURL('**/home');
    },
  },
  {
    request: 'POST /login/verify',
    target: { method: 'POST', path: '/api/login/verify' },
    shape: { data: 'x' },
    async run(cell) {
      const user = await shopper();
      const page = await cell.open('/login');
      await submitLogin(page, user);
      const before = await device(page);
      await cell.inject(page);
      // The code is the right one, so a refusal can only come from the injected fault.
      await confirmCode(page, user);
      if (cell.late) {
        await sleep(1000);
        await page.getByRole('button', { name: 'تأكيد' }).click({ force: true });
      }
      await cell.answered();
      // Unlike the sign-in row, an odd body counts as a failure here: this answer carries the
      // token, and without it there is nothing to store.
      if (cell.late) {
        await page.waitForURL('**/home');
        assert.ok(await storedToken(page), 'the credential is stored');
      } else {
        // A body that is no token text is refused like a wrong code; the digits stay.
        const message = cell.fault === 'unauthorized' ? 'Unauthenticated.' : 'رمز التحقق غير صحيح';
        await text(page, message).waitFor();
        assert.equal(pathOf(page), '/login');
        assert.equal(await storedToken(page), null, 'no credential is stored');
        // Box 6 is filled last, so a value in it shows that the dialog was not emptied.
        assert.notEqual(await page.getByLabel('خانة 6').inputValue(), '', 'the digits stay');
      }
      assert.equal(cell.sent, 1, 'one POST /login/verify per press');
      await keepsDevice(page, before);
      await cell.lift();
      // Starts over from the number and password instead of sending the old digits again, since
      // the first attempt may already have used up its code.
      const again = await cell.open('/login');
      await signInOnScreen(again, user);
    },
  },
  {
    request: 'POST /auth/register',
    target: { method: 'POST', path: '/api/auth/register' },
    shape: { data: 'x' },
    async run(cell) {
      const page = await cell.open('/sign-up');
      await page.getByLabel('الاسم').fill('زائر جديد');
      // Fills only the number and password; the name typed above stays in the form for both
      // attempts.
      const register = async (phone: string) => {
        await page.getByLabel('رقم الهاتف').fill(phone.slice(3));
        await page.getByLabel('كلمة المرور').fill(PASSWORD);
        await button(page, 'إنشاء الحساب').click();
      };
      const before = await device(page);
      await cell.inject(page);
      await register(newPhone());
      await cell.answered();
      // Only an odd answer opens the code dialog here; the other cells must show the failure text.
      if (cell.shape) {
        await text(page, CODE_TITLE).waitFor();
      } else {
        await text(page, 'فشل إنشاء الحساب').waitFor();
        assert.equal(await text(page, CODE_TITLE).count(), 0, 'no code dialog');
      }
      await keepsDevice(page, before);
      await cell.lift();
      if (await text(page, CODE_TITLE).count()) await closeCodeDialog(page);
      // A second new number, because the first may already have an account: with an odd answer the
      // backend has done the registration.
      const phone = newPhone();
      await register(phone);
      await text(page, CODE_TITLE).waitFor();
      const code = app.server.sms.lastCode(phone);
      assert.ok(code, 'the code of the new account was sent');
      // Typed here and not through confirmCode, which needs a Shopper; this account exists only as
      // a phone number.
      await typeCode(page, code);
      await button(page, 'تأكيد').click();
      await page.waitForURL('**/home');
    },
  },
]);

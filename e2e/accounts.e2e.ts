/*
 * Walks through the life of an account in the browser, once per language: sign-up with a texted
 * code, sign-out, a refused and an accepted sign-in, and password recovery. The text messages
 * never leave the test server; the test polls its record of them to read the code and later the
 * new password. The steps build on each other, since the account made at the start is the one that
 * signs in and is recovered later. The sign-out link on the More tab serves throughout as the sign
 * that a session exists.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { SAMPLE_PASSWORD } from '../server/src/accounts/samplePasswords';
import { codeIn, passwordIn } from '../server/src/accounts/sms';
import { screenshot, settled, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

/**
 * The localStorage item that holds the session token on the web. Removing it before a reload makes
 * the app start signed out.
 */
const TOKEN_ITEM = 'TralvecKeychain:token';

/**
 * Loads the app once to gain access to its origin's storage, sets the language and clears the
 * session, then reloads so that the app starts from those values. The root is awaited again after
 * a short pause, so the storage is written while the app is standing.
 */
async function openApp(page: Page, code: 'ar' | 'en') {
  await page.goto(WEB_ORIGIN);
  await page.getByTestId('app.root').waitFor();
  await page.waitForTimeout(800);
  await page.getByTestId('app.root').waitFor();
  // `evaluate` passes a single argument to the page, hence the array for two values.
  await page.evaluate(
    ([lang, item]) => {
      localStorage.setItem('languageCode', lang!);
      localStorage.removeItem(item!);
    },
    [code, TOKEN_ITEM],
  );
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar').waitFor();
}

async function openMore(page: Page) {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.screen').waitFor();
}

/** The text the server "texted" to a number, once it has. */
async function messageTo(phone: string, read: (text: ReturnType<typeof journey.stack.api.sms.lastTo>) => string | undefined) {
  // Asks up to 50 times, 100 ms apart, so about five seconds in all. The latest message may still
  // be an older one of another kind, such as the sign-up code while a password is awaited; `read`
  // has to give undefined for it, or the loop would stop too early.
  for (let i = 0; i < 50; i++) {
    const value = read(journey.stack.api.sms.lastTo(phone));
    if (value) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no message reached ${phone}`);
}

/**
 * Submits and returns without waiting for an outcome, because callers use it both for a sign-in
 * that succeeds and for one that is refused. `fill` replaces old text, so it can be called again
 * on the same form.
 */
async function signIn(page: Page, mobile: string, password: string) {
  await page.getByTestId('login.form.mobile.input').fill(mobile);
  await page.getByTestId('login.form.password.input').fill(password);
  await page.getByTestId('login.form.submit').click();
}

// Both runs share one server and its database. A number of its own per language keeps the second
// sign-up from meeting the first one's account.
for (const [code, phone] of [
  ['ar', '512340001'],
  ['en', '512340002'],
] as const) {
  test(`${code}: sign up, sign out, sign in, a wrong password refused, recovery`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, code);

    // Sign-up: the number, then the code the server texted.
    await openMore(page);
    await page.getByTestId('more.link.signUp').click();
    await page.getByTestId('signUp.screen').waitFor();
    // A number that is too short has to be stopped on the form, with the message in the user's
    // language, before the real one is entered.
    await page.getByTestId('signUp.form.mobile.input').fill('5123');
    await page.getByTestId('signUp.form.send').click();
    await page.getByText(code === 'ar' ? 'ادخل رقم الجوال بالشكل الصحيح' : 'Mobile number is not valid').first().waitFor();
    await page.getByTestId('signUp.form.mobile.input').fill(phone);
    await screenshot(page, `accounts-signup-${code}`);
    await page.getByTestId('signUp.form.send').click();
    await page.getByTestId('verifyOTP.screen').waitFor();
    assert.equal(await page.getByTestId('verifyOTP.phone').textContent(), phone);
    const otp = await messageTo(phone, codeIn);
    // Two digits leave the code incomplete, so the screen stays open for its picture.
    await page.getByTestId('verifyOTP.code.input').fill(otp.slice(0, 2));
    await page.waitForTimeout(1200);
    await screenshot(page, `accounts-verify-otp-${code}`);
    // No button is pressed after this: the complete code alone must bring up the details screen.
    await page.getByTestId('verifyOTP.code.input').fill(otp);

    // The details, with a role from the sheet.
    await page.getByTestId('userInfo.screen').waitFor();
    await page.getByTestId('userInfo.form.name.input').fill(code === 'ar' ? 'ريم العنزي' : 'Reem Alanazi');
    await page.getByTestId('userInfo.form.email.input').fill(`reem.${code}@example.com`);
    await page.getByTestId('userInfo.form.password.input').fill('reem-pass');
    await page.getByTestId('userInfo.form.role').click();
    await page.getByTestId('typesModal.row.CLIENT').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `accounts-role-sheet-${code}`);
    await page.getByTestId('typesModal.row.CLIENT').click();
    await page.getByTestId('userInfo.form.clientNote').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `accounts-user-info-${code}`);
    await page.getByTestId('userInfo.form.next').click();

    await page.getByTestId('success.screen').waitFor();
    // The title is expected in Arabic in both runs.
    assert.equal(await page.getByTestId('success.title').textContent(), 'مبروك');
    await page.getByTestId('success.invite').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, `accounts-success-${code}`);
    // Reads the stored row directly, since the success screen alone doesn't prove that the role
    // chosen in the sheet reached the server.
    const account = journey.stack.api.db.prepare('SELECT role, name FROM users WHERE phone = ?').get(phone) as { role: string };
    assert.equal(account.role, 'CLIENT');
    await page.getByTestId('success.home').click();
    await page.getByTestId('tabbar').waitFor();

    // Signed in: the services tab offers sign-out. Out, and back in with the new password.
    await openMore(page);
    await page.getByTestId('more.signOut').click();
    await page.getByTestId('more.link.login').click();
    await page.getByTestId('login.screen').waitFor();
    await screenshot(page, `accounts-login-${code}`);
    await signIn(page, phone, 'not-my-password');
    await page.getByText(code === 'ar' ? 'رقم الجوال أو كلمة المرور غير صحيحة' : 'The mobile number or the password is not correct').first().waitFor();
    // The message could show while the app moves on; a refused sign-in must also leave the user on
    // the login screen.
    assert.equal(await page.getByTestId('login.screen').isVisible(), true);
    await page.waitForTimeout(300);
    await screenshot(page, `accounts-login-refused-${code}`);
    await signIn(page, phone, 'reem-pass');
    await page.getByTestId('more.signOut').waitFor();

    // Recovery: a new password by text message, which signs in.
    await page.getByTestId('more.signOut').click();
    await page.getByTestId('more.link.login').click();
    await page.getByTestId('login.form.forgetPassword').click();
    await page.getByTestId('forgetPassword.screen').waitFor();
    // Typed with a leading zero, 0512340001 for the account 512340001. The new password is then
    // awaited under the number without the zero, so both spellings must lead to the same account.
    await page.getByTestId('forgetPassword.form.mobile.input').fill(`0${phone}`);
    await screenshot(page, `accounts-forget-password-${code}`);
    await page.getByTestId('forgetPassword.form.send').click();
    await page.getByTestId('login.screen').waitFor();
    const fresh = await messageTo(phone, passwordIn);
    // The texted password has to work as it stands; the old one isn't tried again.
    await signIn(page, phone, fresh);
    await page.getByTestId('more.signOut').waitFor();

    // A sample account signs in with its development password.
    await page.getByTestId('more.signOut').click();
    await page.getByTestId('more.link.login').click();
    await signIn(page, '566778899', SAMPLE_PASSWORD);
    await page.getByTestId('more.signOut').waitFor();

    assert.deepEqual(errors, []);
    await page.close();
  });
}

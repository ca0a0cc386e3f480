/*
 * Drives the account screens in a browser against the test server: editing the name and avatar,
 * adding a certificate, and removing an account. The first test runs once per language on the same
 * sample account and reloads the page before it looks for the changes. The second test makes its
 * own account through the API, because it ends by deleting it. Both sign in by token and reach the
 * editor from the account's own profile. All tests share one server, so what an earlier test saved
 * is still there for the next.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { codeIn } from '../server/src/accounts/sms';
import { samplePictures } from '../server/src/pictures/draw';
import { answerDialog, screenshot, settled, setUpJourney, signInPage, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();
const BROKER = 2;

/**
 * Clicks the control that opens a file picker and hands it a generated picture from memory. The
 * wait for the picker starts together with the click; started afterwards, it could miss the event.
 */
async function choosePicture(page: Page, testID: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  const picture = samplePictures()[0];
  await chooser.setFiles({ name: 'picture.png', mimeType: picture.contentType, buffer: picture.data });
}

/**
 * Expects the page to be signed in already as account `id`. The first visit is there because
 * localStorage belongs to an origin and can't be written before a page of it is open; the second
 * load then starts with the chosen language.
 */
async function openOwnProfile(page: Page, id: number, lang: 'ar' | 'en'): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await page.evaluate((code) => localStorage.setItem('languageCode', code), lang);
  await page.goto(`${WEB_ORIGIN}/advertiser?id=${id}`);
  await settled(page, lang === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('profile.header.edit').waitFor({ timeout: 15_000 });
}

for (const lang of ['ar', 'en'] as const) {
  test(`(${lang}) a new name and avatar show on the profile, and a new certificate in its tab`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(BROKER));
    await openOwnProfile(page, BROKER, lang);

    await page.getByTestId('profile.header.edit').click();
    await page.getByTestId('editAccount.screen').waitFor();
    await screenshot(page, `editAccount-${lang}`);
    // The runs use different names on the same account, so the English run can't pass on the name
    // that the Arabic one left behind.
    const name = lang === 'ar' ? 'نورة العتيبي' : 'Noura Alotaibi';
    await page.getByTestId('editAccount.form.name').fill(name);
    await page.getByTestId('editAccount.save').click();
    // The save is confirmed before the avatar is touched, so the two changes don't overlap.
    await page.getByText(lang === 'ar' ? 'تم حفظ الإعدادات بنجاح' : 'Setting Saved Successfully').first().waitFor();
    await choosePicture(page, 'editAccount.avatar.camera');
    await page.getByTestId('editAccount.avatar.image').waitFor({ timeout: 10_000 });
    await screenshot(page, `editAccount-saved-${lang}`);

    await page.getByTestId('editAccount.header.back').click();
    // After a reload nothing can come from the memory of the running app, so the name and avatar
    // seen next have really been kept.
    await page.reload();
    await page.getByTestId('profile.header.avatar').waitFor({ timeout: 15_000 });
    assert.equal(await page.getByTestId('profile.header.name').textContent(), name);

    // A certificate: name, issue date, picture, description.
    await page.getByTestId('profile.header.actions').click();
    await page.getByTestId('profile.more.addCertificate').click();
    await page.getByTestId('addCertificate.screen').waitFor();
    // Saving the empty form must be refused with an error on the title, and the screen must stay
    // open for the filling that follows.
    await page.getByTestId('addCertificate.save').click();
    await page.getByTestId('addCertificate.form.title.error').waitFor();
    await screenshot(page, `addCertificate-errors-${lang}`);
    // Holds the language so that the two runs' certificates, which land on the same profile, can
    // be told apart.
    const title = `${lang} licence`;
    await page.getByTestId('addCertificate.form.title').fill(title);
    await page.getByTestId('addCertificate.form.startAt').click();
    await page.getByTestId('addCertificate.datePicker.input').fill('2026-03-05');
    await page.getByTestId('addCertificate.datePicker.confirm').click();
    // The picker takes the date with the year first and the form shows it with the day first:
    // 2026-03-05 becomes 05-03-2026. A day and month that differ would reveal a swap.
    assert.equal(await page.getByTestId('addCertificate.form.startAt.text').textContent(), '05-03-2026');
    await choosePicture(page, 'addCertificate.form.img');
    await page.getByTestId('addCertificate.form.img.image').waitFor({ timeout: 10_000 });
    await page.getByTestId('addCertificate.form.description').fill('Licensed by the authority');
    await screenshot(page, `addCertificate-${lang}`);
    await page.getByTestId('addCertificate.save').click();
    await page.getByTestId('profile.screen').waitFor();
    await page.reload();
    await page.getByTestId('profile.tabs.CERTIFICATES').click();
    await page.getByTestId('profile.certificates').getByText(title).waitFor({ timeout: 10_000 });
    await screenshot(page, `profile-certificates-${lang}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('a freshly signed-up account is removed and the More tab shows signed out', async () => {
  const api = journey.stack.api;
  const phone = '512349876';
  // Hands the request straight to the server object in this process, without going through the
  // network.
  const post = (url: string, payload: object) => api.inject({ method: 'POST', url, payload });
  // The order matters: the first call sends the code, the second proves the number with the code
  // read from that text, and only then is the account created. The number is given without its
  // country code throughout.
  await post('/dev/signupWithOtp', { phone, code: '+966' });
  await post('/dev/otp', { phone, otp: codeIn(api.sms.lastTo(phone)) });
  const created = (await post('/dev/users', { mobile: phone, name: 'Fresh', email: 'fresh@example.com', password: 'secret5' })).json();
  const { token, user } = created.payload as { token: string; user: { id: number } };

  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, token);
  await openOwnProfile(page, user.id, 'ar');
  await page.getByTestId('profile.header.edit').click();
  await page.getByTestId('editAccount.remove').click();
  await page.getByTestId('removeAccount.screen').waitFor();
  await screenshot(page, 'removeAccount-ar');
  await page.getByTestId('removeAccount.delete').click();
  // The question's second button, "موافق", removes the account; the first is its cancel.
  await page.getByTestId('alert.dialog').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'removeAccount-question-ar');
  await answerDialog(page);
  await page.getByTestId('tabbar').waitFor();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.link.login').waitFor({ timeout: 10_000 });
  await screenshot(page, 'removeAccount-more-signedOut');
  // Signing out has two halves. The browser must have dropped the token, and the server must
  // refuse the old one with 401; an app that merely forgot its token would pass the first check
  // and fail the second.
  assert.equal(await page.evaluate(() => localStorage.getItem('TralvecKeychain:token')), null);
  assert.equal((await api.inject({ method: 'GET', url: '/prod/api/v4/users', headers: { authorization: `Bearer ${token}` } })).statusCode, 401);
  assert.deepEqual(errors, []);
  await page.close();
});

/*
 * Follows a support message from the contact form to the ticket list, and on to a reply and the
 * closing of the ticket. The pages share one browser context, so a session stored by one test is
 * still there for the next; the signed-out test has to remove it first. Signed in, the message is
 * sent directly; signed out, it waits until the quick sign-up is confirmed with a texted code,
 * which the test reads from the local API.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { codeIn } from '../server/src/accounts/sms';
import { WEB_ORIGIN, screenshot, settled, setUpJourney, signInPage, watchErrors } from './harness';

const journey = setUpJourney();

// The sample broker, who already has tickets in every state.
const BROKER = 2;

/**
 * The language goes in before `goto`, so the app finds it at its first start. A caller that wants
 * a session calls `signInPage` beforehand, as nothing here signs in.
 */
async function openContact(page: Page, language: 'ar' | 'en') {
  await page.addInitScript((lang) => localStorage.setItem('languageCode', lang), language);
  await page.goto(WEB_ORIGIN);
  await settled(page, language === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.row.contactUs').click();
  await page.getByTestId('contact.screen').waitFor();
}

test('signed in: a message becomes an active ticket, which takes a reply and is closed', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(BROKER));
  await openContact(page, 'ar');

  // An empty send names the missing fields, in the form's own English.
  await page.getByTestId('contact.send').click();
  await page.getByText('Name dose not exist').waitFor();
  await screenshot(page, 'contact-ar-errors');

  // The time makes the text unique, so the card found by it further down belongs to this run and
  // not to an older ticket.
  const message = `رسالة تجربة ${Date.now()}`;
  await page.getByTestId('contact.name').fill('مكتب الأفق');
  // Typed in Arabic-Indic digits, the same as 0551234567: the form has to take them, or the
  // success text below would not come.
  await page.getByTestId('contact.phone').fill('٠٥٥١٢٣٤٥٦٧');
  await page.getByTestId('contact.message').fill(message);
  await page.getByTestId('contact.send').click();
  await page.getByText('تم ارسال الرسالة بنجاح وسيتم الرد عليكم قريباً').waitFor();
  // The message field is emptied after sending, so a second press cannot repeat the same message.
  assert.equal(await page.getByTestId('contact.message').inputValue(), '');
  await screenshot(page, 'contact-ar-sent');

  await page.getByTestId('contact.tickets').click();
  await page.getByTestId('tickets.screen').waitFor();
  const card = page.locator('[data-testid^="tickets.card."]', { hasText: message }).first();
  await card.waitFor();
  assert.match(await card.innerText(), /نشط/);
  await screenshot(page, 'tickets-ar');

  await card.click();
  await page.getByTestId('ticket.close').waitFor();
  await page.getByTestId('ticket.reply.input').fill('هل من جديد؟');
  await page.getByTestId('ticket.reply.send').click();
  // The reply's words can appear more than once on the page; the last match is the newest.
  await page.getByText('هل من جديد؟').last().waitFor();
  assert.equal(await page.getByTestId('ticket.reply.input').inputValue(), '');
  await screenshot(page, 'ticket-ar-reply');

  await page.getByTestId('ticket.close').click();
  await page.getByTestId('ticket.card.badge').getByText('مغلق').waitFor();
  // `count()` does not wait, so the closed badge is awaited first. Asked earlier, the reply box
  // could still be there.
  assert.equal(await page.getByTestId('ticket.reply').count(), 0, 'a closed ticket takes no reply');
  await screenshot(page, 'ticket-ar-closed');

  assert.deepEqual(errors, []);
  await page.close();
});

test('in English the forms follow the language and the tickets keep their fixed texts', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(BROKER));
  await openContact(page, 'en');
  assert.equal(await page.getByTestId('contact.name').getAttribute('placeholder'), 'Name');
  await screenshot(page, 'contact-en');

  await page.getByTestId('contact.tickets').click();
  await page.getByTestId('tickets.card.1').waitFor();
  // The broker's sample tickets cover the three states, so each badge has to show at least once,
  // in Arabic although the app runs in English. Several tickets may share a state, hence
  // `first()`.
  for (const badge of ['نشط', 'مغلق', 'محذوف']) await page.getByText(badge).first().waitFor();
  await screenshot(page, 'tickets-en');
  await page.getByTestId('tickets.card.1').click();
  await page.getByTestId('ticket.replies.1').waitFor();
  await screenshot(page, 'ticket-en');

  assert.deepEqual(errors, []);
  await page.close();
});

test('signed out: the quick sign-up sends the message under the new account', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The earlier pages of this browser left a session behind.
  await page.addInitScript(() => {
    // This script runs on each load of the page. The mark in `sessionStorage` limits the removal
    // to the first one, so a later load does not sign the new account out again.
    if (sessionStorage.getItem('signedOut')) return;
    sessionStorage.setItem('signedOut', '1');
    localStorage.removeItem('TralvecKeychain:token');
  });
  await openContact(page, 'ar');
  const message = `رسالة زائر ${Date.now()}`;
  await page.getByTestId('contact.name').fill('زائر');
  await page.getByTestId('contact.phone').fill('0598765432');
  await page.getByTestId('contact.message').fill(message);
  await page.getByTestId('contact.send').click();

  await page.getByTestId('quickSignUp.name.input').fill('زائر جديد');
  await page.getByTestId('quickSignUp.mobile.input').fill('0598765432');
  await page.getByTestId('quickSignUp.password.input').fill('secret5');
  await screenshot(page, 'contact-ar-quick-signup');
  await page.getByTestId('quickSignUp.send').click();
  await page.getByTestId('quickSignUp.pin.code.input').waitFor();
  await screenshot(page, 'contact-ar-quick-code');
  let code: string | undefined;
  // The text message arrives some time after the code screen. Up to 50 tries, 100 ms apart, give
  // it about five seconds. The outbox is asked for the number without its leading zero: 0598765432
  // becomes 598765432.
  for (let i = 0; i < 50 && !code; i++) {
    code = codeIn(journey.stack.api.sms.lastTo('598765432'));
    if (!code) await page.waitForTimeout(100);
  }
  assert.ok(code, 'the local API texted a code');
  await page.getByTestId('quickSignUp.pin.code.input').fill(code);

  // Send is not pressed again: confirming the code has to deliver the message typed before the
  // sign-up.
  await page.getByText('تم ارسال الرسالة بنجاح وسيتم الرد عليكم قريباً').waitFor();
  await page.getByTestId('contact.tickets').click();
  // Finding the message in this list shows that it was stored under the account just made, not
  // merely accepted.
  await page.locator('[data-testid^="tickets.card."]', { hasText: message }).first().waitFor();
  await screenshot(page, 'tickets-ar-new-account');

  assert.deepEqual(errors, []);
  await page.close();
});

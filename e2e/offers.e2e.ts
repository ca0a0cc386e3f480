/*
 * Plays the two sides of an offer against one server: the account that makes it and the account
 * that owns the request. Steps alternate between pages, so what one side does must show up on the
 * other, through acceptance, rejection and withdrawal. The first test counts on the sample data's
 * ids and on being the first to add an offer, while the late-decision cases at the end post their
 * own and read the id from the answer. Separate browsers keep two accounts signed in at the same
 * time.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { WEB_ORIGIN, answerDialog, openBrowser, screenshot, settled, setUpJourney, signInPage, watchErrors, type Browser } from './harness';
import { choosePhoto, directionOf, openApp, refreshList } from './requestSteps';

/**
 * Stays undefined until the first test opens it. The closing callback reads it at the end of the
 * run, so it closes the browser if there is one and does nothing otherwise.
 */
let second: Browser | undefined;
const journey = setUpJourney({ alsoClose: async () => second?.close() });

/**
 * Account ids that have to fit the sample data: the client owns requests 1 and 2, and the investor
 * owns request 3.
 */
const BROKER = 2;
const OWNER = 3;
const CLIENT = 5;
const INVESTOR = 6;

/**
 * Signs in before the app is opened. Without a user id the sign-in is skipped and the page keeps
 * whatever session its context holds.
 */
async function start(page: Page, language: 'ar' | 'en', userId?: number) {
  if (userId !== undefined) await signInPage(page, journey.stack.tokenFor(userId));
  await openApp(page, language);
}

/**
 * Goes through the Requests tab, the way another account reaches a request; the owner's way is
 * `openMine`. The tab bar must be on view.
 */
async function openPublicRequest(page: Page, id: number) {
  await page.getByTestId('tabbar.tab.Requests').click();
  await page.getByTestId(`requests.card.${id}`).click();
  await page.getByTestId('request.owner').waitFor();
}

/**
 * Returns right after the click without waiting for the list, so callers wait for the card they
 * need.
 */
async function openMine(page: Page, tile: 'requests' | 'offers') {
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId(`more.tile.${tile}`).click();
}

/**
 * Reads the status chip of a card or of the offer sheet; both name it by adding `.chip.label` to
 * their own id.
 */
const chipOf = (page: Page, testId: string) => page.getByTestId(`${testId}.chip.label`).innerText();

test('an offer is made, accepted into a chat, another rejected and another withdrawn; nobody else may decide', async () => {
  // Pages of one context share local storage, where the session is kept, so the client gets a
  // browser of their own.
  second = await openBrowser();
  const broker = await journey.browser.context.newPage();
  const client = await second.context.newPage();
  // A list of lists: the watchers go on filling their arrays while the test runs, and the arrays
  // are flattened at the end.
  const errors = [...[broker, client].map(watchErrors)];
  // Covers the browser's native dialogs. Once a page has a dialog listener, the listener must
  // answer, or the page stays blocked.
  broker.on('dialog', (dialog) => void dialog.accept());
  client.on('dialog', (dialog) => void dialog.accept());

  // The broker answers the client's request with a priced offer and a photo.
  await start(broker, 'ar', BROKER);
  await openPublicRequest(broker, 1);
  // The count before the offer; it is compared with 6 further down.
  assert.equal((await broker.getByTestId('request.total').innerText()).trim(), '5');
  await broker.getByTestId('request.sendOffer').click();
  await broker.getByTestId('newOffer.screen').waitFor();
  // Sent empty on purpose: the form must stay open and show the price error. The total rising by
  // exactly one later shows that this attempt created nothing.
  await broker.getByTestId('newOffer.send').click();
  await broker.getByTestId('newOffer.price.error').waitFor();
  await broker.getByTestId('newOffer.details').fill('شقة جاهزة للسكن في الملقا');
  // Arabic digits with the Arabic thousands separator. The form has to read them as 750000, which
  // the request then shows as 750.0 thousand.
  await broker.getByTestId('newOffer.price').fill('٧٥٠٬٠٠٠');
  await choosePhoto(broker, 'newOffer.photo', 'offer.png');
  await broker.getByTestId('newOffer.photos.0').waitFor();
  await screenshot(broker, 'new-offer-ar');
  await broker.getByTestId('newOffer.send').click();
  // The literal 12 is the id the server gives to the first offer added to the sample data, so no
  // earlier step may create one.
  await broker.getByTestId('request.offer.12').waitFor();
  await broker.waitForFunction(() => document.querySelector('[data-testid="request.total"]')?.textContent?.trim() === '6');
  assert.match(await broker.getByTestId('request.offer.12.price').innerText(), /750\.0 الف ر\.س/);
  await screenshot(broker, 'request-after-offer-ar');
  await broker.goBack();
  // Going back from the request must not land on the form that was just sent, where the offer
  // could be sent a second time.
  assert.equal(await broker.getByTestId('newOffer.screen').count(), 0, 'the form is not below the request');

  // The client sees the chips in owner mode, opens the new offer and accepts it: the chat opens.
  await start(client, 'ar', CLIENT);
  await openMine(client, 'requests');
  await client.getByTestId('myRequests.card.1').click();
  await client.getByTestId('request.offer.12.chip').waitFor();
  assert.equal(await chipOf(client, 'request.offer.12'), 'العرض قائم');
  await screenshot(client, 'request-owner-offers-ar');
  await client.getByTestId('request.offer.12').click();
  await client.getByTestId('offerModal.accept').waitFor();
  await client.getByTestId('offerModal.picture.0').waitFor();
  await screenshot(client, 'offer-sheet-owner-ar');
  await client.getByTestId('offerModal.accept').click();
  // The web draws the confirmation itself: its second button goes ahead.
  await answerDialog(client);
  await client.getByTestId('chat.screen').waitFor();
  // A suffix match, because the part of the id before `.request` is not known here.
  await client.locator('[data-testid$=".request"]').first().waitFor();
  await screenshot(client, 'chat-after-accept-ar');

  // The broker's own offers show it accepted.
  await openMine(broker, 'offers');
  await broker.getByTestId('myOffers.card.12').waitFor();
  assert.equal(await chipOf(broker, 'myOffers.card.12'), 'العرض مناسب');
  // The same price as above, but this list writes it with Latin units although the page is in
  // Arabic.
  assert.match(await broker.getByTestId('myOffers.card.12.price').innerText(), /750\.0k SAR/);
  await screenshot(broker, 'my-offers-ar');

  // The client rejects the owner's offer on the other request and finds it rejected in the list.
  await client.goto(WEB_ORIGIN);
  // Loading the start address leaves the chat and brings the tab bar back, which `openMine` needs.
  await settled(client, 'rtl');
  await openMine(client, 'requests');
  await client.getByTestId('myRequests.card.2').click();
  await client.getByTestId('request.offer.6').click();
  await client.getByTestId('offerModal.reject').click();
  // The web draws the confirmation itself: its second button goes ahead.
  await answerDialog(client);
  // The button leaves the sheet once the rejection is through; opening the full list earlier could
  // show the old status.
  await client.getByTestId('offerModal.reject').waitFor({ state: 'detached' });
  await client.getByTestId('request.seeAll').click();
  await client.getByTestId('offers.card.6').waitFor();
  assert.equal(await chipOf(client, 'offers.card.6'), 'مرفوض');
  await screenshot(client, 'offers-list-ar');

  // A third account sees no decision; signed out, "تواصل" asks for a sign-in.
  const third = await journey.browser.context.newPage();
  // Adds the watcher's array itself, not its present contents, so errors that come later are still
  // seen.
  errors.push(watchErrors(third));
  await start(third, 'ar', OWNER);
  await openPublicRequest(third, 3);
  await third.getByTestId('request.offer.7').click();
  await third.getByTestId('offerModal.contact').waitFor();
  // Checked after the contact button is drawn; before that the sheet could be empty and the count
  // of 0 would mean nothing.
  assert.equal(await third.getByTestId('offerModal.accept').count(), 0);
  await screenshot(third, 'offer-sheet-other-ar');
  await third.close();
  const visitor = await second.context.newPage();
  errors.push(watchErrors(visitor));
  // This context still holds the client's session. The init script removes it before the app's
  // scripts run, so the page starts signed out.
  await visitor.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
  await start(visitor, 'ar');
  await openPublicRequest(visitor, 3);
  await visitor.getByTestId('request.offer.7').click();
  await visitor.getByTestId('offerModal.contact').click();
  await visitor.getByTestId('login.screen').waitFor();
  await visitor.close();

  // The broker withdraws the offer on the investor's request; back on My offers, it shows closed.
  await broker.getByTestId('myOffers.card.7').click();
  // The broker's page has stayed on My offers since the acceptance was checked there, so card 7
  // can be clicked directly.
  await broker.getByTestId('offer.withdraw').waitFor();
  await screenshot(broker, 'offer-details-ar');
  await broker.getByTestId('offer.withdraw').click();
  // The web draws the confirmation itself: its second button goes ahead.
  await answerDialog(broker);
  await broker.getByTestId('offer.withdraw').waitFor({ state: 'detached' });
  await screenshot(broker, 'offer-withdrawn-ar');
  await broker.getByTestId('offer.header.back').click();
  // The chip must change on coming back, before any refresh is asked for.
  await broker.waitForFunction(() => document.querySelector('[data-testid="myOffers.card.7.chip.label"]')?.textContent === 'مغلق');
  await refreshList(broker, 'myOffers.refresh', 'ar');
  await broker.getByTestId('myOffers.refresh.button').waitFor();
  // Read again after the explicit refresh: the closed status has to hold there as well.
  assert.equal(await chipOf(broker, 'myOffers.card.7'), 'مغلق');
  await screenshot(broker, 'my-offers-after-withdrawal-ar');

  assert.deepEqual(errors.flat(), []);
  await broker.close();
  await client.close();
});

test('(en) the offer screens keep their Arabic texts in English', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await start(page, 'en', BROKER);
  await openPublicRequest(page, 3);
  await page.getByTestId('request.sendOffer').click();
  // Sent empty to bring up the price error, so this visit adds no offer.
  await page.getByTestId('newOffer.send').click();
  await page.getByText('The price must be entered').waitFor();
  await screenshot(page, 'new-offer-en');
  await page.getByTestId('newOffer.header.back').click();
  await page.getByTestId('request.seeAll').click();
  await page.getByTestId('offers.card.8').click();
  await page.getByTestId('offerModal.contact').waitFor();
  await screenshot(page, 'offer-sheet-en');
  // A fresh load instead of closing the sheet and stepping back through the list and the request.
  await page.goto(WEB_ORIGIN);
  await settled(page, 'ltr');
  await openMine(page, 'offers');
  await page.getByTestId('myOffers.card.9').waitFor();
  await screenshot(page, 'my-offers-en');
  await page.getByTestId('myOffers.card.9').click();
  await page.getByTestId('offer.author').waitFor();
  await screenshot(page, 'offer-details-en');
  assert.deepEqual(errors, []);
  await page.close();
});

// The owner's decision on an offer withdrawn meanwhile: either one is refused the same way.
const LATE_DECISIONS = [
  { name: 'acceptance', button: 'offerModal.accept', dialogTitle: 'العرض  مناسب' },
  { name: 'rejection', button: 'offerModal.reject', dialogTitle: 'غير مناسب' },
] as const;
/**
 * Two languages times two decisions make four cases: Arabic acceptance and rejection, then the
 * same pair in English.
 */
const LATE_CASES = (['ar', 'en'] as const).flatMap((language) => LATE_DECISIONS.map((decision) => ({ language, decision })));

for (const { language, decision } of LATE_CASES) {
  test(`(${language}) an offer withdrawn while its request's owner looks at it: My offers shows it closed on coming back, and the owner's ${decision.name} gets the server's text`, async (t) => {
    const owner = await openBrowser();
    // Closed even when a step fails: an open browser would keep the run from ending.
    t.after(() => owner.close());
    // The broker works in the journey's browser and the investor in the one opened above, so both
    // sessions last side by side.
    const broker = await journey.browser.context.newPage();
    const investor = await owner.context.newPage();
    const errors = [...[broker, investor].map(watchErrors)];
    // Typed in the other language than the page's: it keeps its own direction.
    const description = language === 'ar' ? 'A furnished building near the corniche.' : 'عمارة مفروشة قرب الكورنيش.';
    // Posts the offer straight to the server, since the form is covered by the first test. Request
    // 3 is the investor's, so the offer turns up in their list.
    const posted = await journey.stack.api.inject({
      method: 'POST',
      url: '/prod/api/v4/user-offer',
      headers: { authorization: `Bearer ${journey.stack.tokenFor(BROKER)}` },
      payload: { description, price: 7_500_000, userRequestId: 3, images: [] },
    });
    assert.equal(posted.statusCode, 200, posted.body);
    // Taken from the answer, because each of the four cases adds another offer and the ids move
    // on.
    const id = (JSON.parse(posted.body) as { payload: { offer: { id: number } } }).payload.offer.id;

    // The request's owner opens the new offer in the sheet.
    await start(investor, language, INVESTOR);
    await openMine(investor, 'requests');
    await investor.getByTestId('myRequests.card.3').click();
    await investor.getByTestId(`request.offer.${id}`).click();
    // The sheet has to be open before the withdrawal below. Opened afterwards, it would load the
    // closed offer and there would be no late decision to refuse.
    await investor.getByTestId('offerModal.accept').waitFor();
    // Arabic text on the English page must run right to left, and English text on the Arabic page
    // left to right.
    assert.equal(await directionOf(investor, 'offerModal.description'), language === 'ar' ? 'ltr' : 'rtl');

    // Meanwhile its author withdraws it; My offers shows it closed as soon as it is back in view.
    await start(broker, language, BROKER);
    await openMine(broker, 'offers');
    await broker.getByTestId(`myOffers.card.${id}`).waitFor();
    assert.equal(await directionOf(broker, `myOffers.card.${id}.description`), language === 'ar' ? 'ltr' : 'rtl');
    await broker.getByTestId(`myOffers.card.${id}`).click();
    await broker.getByTestId('offer.withdraw').click();
    await answerDialog(broker);
    await broker.getByTestId('offer.withdraw').waitFor({ state: 'detached' });
    await broker.getByTestId('offer.header.back').click();
    // The card's id is passed as an argument because the function runs inside the page and cannot
    // see the test's variables.
    await broker.waitForFunction((card) => document.querySelector(`[data-testid="${card}.chip.label"]`)?.textContent === 'مغلق', `myOffers.card.${id}`);
    await screenshot(broker, `my-offers-withdrawn-on-return-${language}-${decision.name}`);

    // The owner's decision is refused: the server's text shows, and the sheet the offer as it now stands.
    await investor.getByTestId(decision.button).click();
    // `answerDialog` gives back the dialog's text; its first line is the title, which tells the
    // acceptance dialog from the rejection one.
    assert.equal((await answerDialog(investor)).split('\n')[0], decision.dialogTitle);
    await investor.getByText(language === 'ar' ? 'العرض لم يعد قائماً' : 'The offer is no longer open').waitFor();
    // The decision button must go without the sheet being reopened, and the chip then reads
    // closed.
    await investor.getByTestId(decision.button).waitFor({ state: 'detached' });
    assert.equal(await chipOf(investor, 'offerModal'), 'مغلق');
    // Counted after the refusal text has shown, so the server has answered by then and an
    // acceptance could already have led to the chat.
    assert.equal(await investor.getByTestId('chat.screen').count(), 0);
    await screenshot(investor, `offer-${decision.name}-refused-${language}`);

    assert.deepEqual(errors.flat(), []);
    // The investor's page needs no closing here, as it goes with its browser in the `after` hook.
    await broker.close();
  });
}

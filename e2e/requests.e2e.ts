/*
 * Drives the request screens in a real browser: a visitor who signs in as the owner, a client who
 * fills in and publishes a request, the same form in English, and a request published by someone
 * else. The tests share one stack and one browser context, so published requests and stored
 * sessions outlive the test that made them. Each test therefore opens its own page, settles the
 * session before the first load, and finds its own request by a fresh title or the returned id.
 * Page errors are gathered from the moment the page exists and must still be none at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, setUpJourney, signInPage, watchErrors } from './harness';
import { choosePhoto, directionOf, openApp, refreshList, signInThroughForm } from './requestSteps';

/**
 * Set up once while the module loads; its browser and stack are read only inside the test bodies.
 */
const journey = setUpJourney();

// The sample client, who owns requests 1, 2 and the one waiting for review (4).
const CLIENT = 5;
/**
 * Typed into the sign-in form, where the other tests use a token for CLIENT. It has to belong to
 * the owner of request 1, since offer chips are expected there after signing in.
 */
const CLIENT_MOBILE = '566778899';
/**
 * Publishes through the API in the last tests, so it must be an account other than CLIENT.
 */
const BROKER = 2;

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) signed out: the tab lists the requests, one opens with its gallery, budget and offers, and "ارسال عرض" asks for a sign-in, after which the owner sees the owner's view`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    // The sign-in below is kept in the browser's storage: every test of this kind starts without one.
    await page.addInitScript(() => localStorage.removeItem('TralvecKeychain:token'));
    // Init scripts run on every document load, so the token removal has to be registered before
    // this first navigation. For the same reason a full page load after the sign-in below would
    // drop the new token again.
    await openApp(page, language);
    await page.getByTestId('tabbar.tab.Requests').click();
    await page.getByTestId('requests.card.1').waitFor();
    assert.match(await page.getByTestId('requests.card.1.city').innerText(), language === 'ar' ? /الرياض/ : /Riyadh/);
    // count() answers at once without waiting. The zero means something only because card 1 has
    // already appeared; a list still loading would give zero too.
    assert.equal(await page.getByTestId('requests.card.4').count(), 0, 'waiting for review is not public');
    await screenshot(page, `requests-tab-${language}`);

    await page.getByTestId('requests.card.1').click();
    await page.getByTestId('request.gallery.picture').waitFor();
    await page.getByTestId('request.offer.1').waitFor();
    assert.equal((await page.getByTestId('request.total').innerText()).trim(), '5');
    // The prefix and suffix together match the chip of any offer, whatever its id. The wait for
    // offer 1's chip after the sign-in is the counterpart.
    assert.equal(await page.locator('[data-testid^="request.offer."][data-testid$=".chip"]').count(), 0, 'no chips for a visitor');
    // Offers typed in either language read in their own direction, whatever the layout's.
    assert.equal(await directionOf(page, 'request.offer.2.description'), 'ltr');
    // Offer 1 is expected right-to-left and offer 2 left-to-right in both passes of the loop, so
    // neither expectation depends on `language`.
    assert.equal(await directionOf(page, 'request.offer.1.description'), 'rtl');
    await screenshot(page, `request-details-${language}`);
    await page.getByTestId('request.offer.2').click();
    await page.getByTestId('offerModal.description').waitFor();
    assert.equal(await directionOf(page, 'offerModal.description'), 'ltr');
    await page.waitForTimeout(600);
    await screenshot(page, `request-english-offer-${language}`);
    // A click on the backdrop above the sheet closes it.
    await page.mouse.click(20, 40);
    // Waits until the sheet has left the DOM, so the next click reaches the gallery and not the
    // sheet.
    await page.getByTestId('offerModal.description').waitFor({ state: 'detached' });

    await page.getByTestId('request.gallery').click();
    await page.getByTestId('request.zoom').waitFor();
    await screenshot(page, `request-gallery-${language}`);
    await page.getByTestId('request.zoom.close').click();
    await page.getByTestId('request.zoom.close').waitFor({ state: 'detached' });
    await page.getByTestId('request.sendOffer').click();
    await page.getByTestId('login.screen').waitFor();
    // The request's owner signs in there and is back on the request as its owner.
    await signInThroughForm(page, CLIENT_MOBILE);
    // A visitor saw no chips, so this one shows both the return to request 1 and the reload as its
    // owner. Waiting for it first gives the immediate count below its meaning.
    await page.getByTestId('request.offer.1.chip').waitFor();
    assert.equal(await page.getByTestId('request.sendOffer').count(), 0, 'the owner sends no offer');
    await screenshot(page, `request-owner-after-sign-in-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the sample client publishes a request, finds it first in My requests in owner mode and on the tab, whose refresh button reloads it', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // Comes before openApp, whose navigation is the first load, so the app starts signed in. The
  // token removal in the visitor tests was bound to their own pages and does not run here.
  await signInPage(page, journey.stack.tokenFor(CLIENT));
  await openApp(page, 'ar');

  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addRequest').click();
  await page.getByTestId('createRequest.screen').waitFor();
  // Sent empty on purpose: the six fields in the loop must each show an error. Category, city and
  // districts are not checked here.
  await page.getByTestId('createRequest.send').click();
  for (const field of ['title', 'fromPrice', 'toPrice', 'fromArea', 'toArea', 'details']) {
    await page.getByTestId(`createRequest.${field}.error`).waitFor();
  }
  await screenshot(page, 'create-request-errors-ar');

  // The remainder keeps the last four digits of the clock, so 1700000012345 gives 2345 and a rerun
  // gets another title. The title is later used as a regular expression, so it must hold no
  // special characters.
  const title = `مطلوب دور في جدة ${Date.now() % 10_000}`;
  await page.getByTestId('createRequest.title').fill(title);
  await page.getByTestId('createRequest.category').click();
  await page.getByTestId('createRequest.categories.row.1').click();
  // The numbers are typed in mixed forms: Arabic digits with and without a thousands separator,
  // and Latin digits for the larger area. The budget shown later proves that both prices were read
  // as 300000 and 450000.
  await page.getByTestId('createRequest.fromPrice').fill('٣٠٠٬٠٠٠');
  await page.getByTestId('createRequest.toPrice').fill('٤٥٠٠٠٠');
  await page.getByTestId('createRequest.fromArea').fill('١٥٠');
  await page.getByTestId('createRequest.toArea').fill('220');

  // Jeddah by search and two of its districts; then Riyadh, which starts the districts afresh.
  await page.getByTestId('createRequest.city').click();
  await page.getByTestId('createRequest.cities.search').fill('جد');
  await page.getByTestId('createRequest.cities.row.2').waitFor();
  assert.equal(await page.getByTestId('createRequest.cities.row.1').count(), 0);
  await screenshot(page, 'create-request-cities-ar');
  await page.getByTestId('createRequest.cities.row.2').click();
  await page.getByTestId('createRequest.districts').click();
  await page.getByTestId('createRequest.regions.row.201').click();
  await page.getByTestId('createRequest.regions.row.203').click();
  await screenshot(page, 'create-request-districts-ar');
  await page.getByTestId('createRequest.regions.close').click();
  await page.getByTestId('createRequest.regions').waitFor({ state: 'detached' });
  assert.equal((await page.getByTestId('createRequest.districts.text').innerText()).trim(), 'الروضة - الحمراء');
  await page.getByTestId('createRequest.city').click();
  await page.getByTestId('createRequest.cities.row.1').click();
  await page.getByTestId('createRequest.cities').waitFor({ state: 'detached' });
  // Choosing another city must clear 201 and 203, which belong to Jeddah, and bring the
  // placeholder back.
  assert.equal((await page.getByTestId('createRequest.districts.text').innerText()).trim(), 'اختر الأحياء');
  await page.getByTestId('createRequest.districts').click();
  await page.getByTestId('createRequest.regions.row.102').click();
  await page.getByTestId('createRequest.regions.row.101').click();
  await page.getByTestId('createRequest.regions.close').click();
  await page.getByTestId('createRequest.regions').waitFor({ state: 'detached' });

  await page.getByTestId('createRequest.details').fill('دور علوي بمدخل مستقل');
  await choosePhoto(page, 'createRequest.photo');
  // The photo must be listed before sending, or the request could go out without it.
  await page.getByTestId('createRequest.photos.0').waitFor();
  await screenshot(page, 'create-request-filled-ar');
  await page.getByTestId('createRequest.send').click();
  await page.getByText('تم اضافة الطلب بنجاح، سيظهر فى أعلي قائمة الطلبات فور مراجعة الطلب.').waitFor();
  await screenshot(page, 'create-request-sent-ar');

  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.requests').click();
  // The role filter skips parts inside a card whose ids share the prefix, so first() is the top
  // card itself.
  const first = page.locator('[data-testid^="myRequests.card."][role="button"]').first();
  await first.waitFor();
  assert.match(await first.innerText(), new RegExp(title));
  await screenshot(page, 'my-requests-ar');

  // Waiting for review: the card stays put.
  await page.getByTestId('myRequests.card.4').click();
  // Nothing can be awaited when a tap should do nothing, so a wrong navigation gets half a second
  // to show.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('request.screen').count(), 0);

  await first.click();
  await page.getByTestId('request.gallery.picture').waitFor();
  assert.equal(await page.getByTestId('request.tag.district.102').count(), 1);
  assert.equal(await page.getByTestId('request.sendOffer').count(), 0, 'the owner sends no offer');
  // Prices are shown in thousands with one decimal: 300000 becomes 300.0 and 450000 becomes 450.0.
  assert.match(await page.getByTestId('request.budget.value').innerText(), /300\.0 الف : 450\.0 الف/);
  await screenshot(page, 'request-owner-ar');

  await page.getByTestId('request.header.back').click();
  await page.getByTestId('myRequests.header.back').click();
  await page.getByTestId('tabbar.tab.Requests').click();
  await page.getByTestId('requests.card.1').waitFor();
  await refreshList(page, 'requests.refresh', 'ar');
  const top = page.locator('[data-testid^="requests.card."][role="button"]').first();
  // The old list may still be drawn after the click, so this polls until the top card carries the
  // title. The title is passed as an argument because the function runs in the page and cannot see
  // the test's variables.
  await page.waitForFunction((text) => document.querySelector('[data-testid^="requests.card."]')?.textContent?.includes(text), title);
  assert.match(await top.innerText(), new RegExp(title));
  assert.deepEqual(errors, []);
  await page.close();
});

test('(en) the create form and its sheets in English', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(CLIENT));
  await openApp(page, 'en');
  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addRequest').click();
  await page.getByTestId('createRequest.send').click();
  // Both price fields can show this text, and a locator matching several elements fails without
  // first().
  await page.getByText('The price must be entered').first().waitFor();
  await screenshot(page, 'create-request-errors-en');
  await page.getByTestId('createRequest.fromPrice').fill('.');
  // Moves the focus off the price, after which the lone "." is reported as not a number.
  await page.getByTestId('createRequest.title').click();
  await page.getByText('The price must be a number of 0 or more').waitFor();
  await page.getByTestId('createRequest.city').click();
  await page.getByTestId('createRequest.cities.search').fill('Jed');
  await page.getByTestId('createRequest.cities.row.2').waitFor();
  await screenshot(page, 'create-request-cities-en');
  await page.getByTestId('createRequest.cities.row.2').click();
  await page.getByTestId('createRequest.districts').click();
  await page.getByTestId('createRequest.regions.row.202').click();
  await screenshot(page, 'create-request-districts-en');
  await page.getByTestId('createRequest.regions.close').click();
  await page.getByTestId('tabbar.tab.More').count();
  // Leaves the form by browser history. Only an empty form was sent, so this test publishes
  // nothing.
  await page.goBack();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.requests').click();
  await page.getByTestId('myRequests.card.1').waitFor();
  await screenshot(page, 'my-requests-en');
  assert.deepEqual(errors, []);
  await page.close();
});

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) a request another user publishes shows on the Requests tab when the user comes back to it, without a page load`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await signInPage(page, journey.stack.tokenFor(CLIENT));
    await openApp(page, language);
    await page.getByTestId('tabbar.tab.Requests').click();
    await page.getByTestId('requests.card.1').waitFor();
    // A mark on window is lost with its document, so finding it again later proves there was no
    // page load.
    await page.evaluate(() => Object.assign(window, { samePage: true }));

    // English in both passes, so the card's text must read left-to-right even in the Arabic
    // layout. The language in the title keeps the two passes apart.
    const title = `Duplex wanted in Al Yasmin ${language} ${Date.now() % 10_000}`;
    // Goes straight to the API as the other user, so the open page is not told of the new request.
    const posted = await journey.stack.api.inject({
      method: 'POST',
      url: '/prod/api/v4/user-request',
      headers: { authorization: `Bearer ${journey.stack.tokenFor(BROKER)}` },
      payload: { title, description: 'Near a school.', fromPrice: 900_000, toPrice: 1_200_000, images: [], fromArea: '250', toArea: '400', categoryId: 1, cityId: 1, district: [] },
    });
    assert.equal(posted.statusCode, 200, posted.body);
    const id = (JSON.parse(posted.body) as { payload: { request: { id: number } } }).payload.request.id;
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId(`requests.card.${id}`).count(), 0, 'nothing reloads while the tab stays in view');

    // Leaving the tab and coming back is what reloads the list; nothing else is pressed.
    await page.getByTestId('tabbar.tab.Home').click();
    await page.getByTestId('tabbar.tab.Requests').click();
    const card = page.getByTestId(`requests.card.${id}`);
    await card.waitFor();
    for (const part of ['title', 'description']) assert.equal(await directionOf(page, `requests.card.${id}.${part}`), 'ltr', part);
    const first = page.locator('[data-testid^="requests.card."][role="button"]').first();
    assert.match(await first.innerText(), new RegExp(title));
    assert.equal(await page.evaluate(() => (window as { samePage?: boolean }).samePage), true, 'the page was not loaded again');
    await screenshot(page, `requests-tab-after-return-${language}`);
    assert.deepEqual(errors, []);
    await page.close();
  });
}

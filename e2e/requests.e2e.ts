import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, setUpJourney, signInPage, watchErrors } from './harness';
import { choosePhoto, openApp, pullToRefresh } from './requestSteps';

const journey = setUpJourney();

// The sample client, who owns requests 1, 2 and the one waiting for review (4).
const CLIENT = 5;

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) signed out: the tab lists the requests, one opens with its gallery, budget and offers, and "ارسال عرض" asks for a sign-in`, async () => {
    const page = await journey.browser.context.newPage();
    const errors = watchErrors(page);
    await openApp(page, language);
    await page.getByTestId('tabbar.tab.Requests').click();
    await page.getByTestId('requests.card.1').waitFor();
    assert.match(await page.getByTestId('requests.card.1.city').innerText(), language === 'ar' ? /الرياض/ : /Riyadh/);
    assert.equal(await page.getByTestId('requests.card.4').count(), 0, 'waiting for review is not public');
    await screenshot(page, `requests-tab-${language}`);

    await page.getByTestId('requests.card.1').click();
    await page.getByTestId('request.gallery.picture').waitFor();
    await page.getByTestId('request.offer.1').waitFor();
    assert.equal((await page.getByTestId('request.total').innerText()).trim(), '5');
    assert.equal(await page.locator('[data-testid^="request.offer."][data-testid$=".chip"]').count(), 0, 'no chips for a visitor');
    await screenshot(page, `request-details-${language}`);

    await page.getByTestId('request.gallery').click();
    await page.getByTestId('request.zoom').waitFor();
    await screenshot(page, `request-gallery-${language}`);
    await page.getByTestId('request.zoom.close').click();
    await page.getByTestId('request.zoom.close').waitFor({ state: 'detached' });
    await page.getByTestId('request.sendOffer').click();
    await page.getByTestId('login.screen').waitFor();
    assert.deepEqual(errors, []);
    await page.close();
  });
}

test('the sample client publishes a request, finds it first in My requests in owner mode and, after a pull, on the tab', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  await signInPage(page, journey.stack.tokenFor(CLIENT));
  await openApp(page, 'ar');

  await page.getByTestId('tabbar.create').click();
  await page.getByTestId('createMenu.row.addRequest').click();
  await page.getByTestId('createRequest.screen').waitFor();
  await page.getByTestId('createRequest.send').click();
  for (const field of ['title', 'fromPrice', 'toPrice', 'fromArea', 'toArea', 'details']) {
    await page.getByTestId(`createRequest.${field}.error`).waitFor();
  }
  await screenshot(page, 'create-request-errors-ar');

  const title = `مطلوب دور في جدة ${Date.now() % 10_000}`;
  await page.getByTestId('createRequest.title').fill(title);
  await page.getByTestId('createRequest.category').click();
  await page.getByTestId('createRequest.categories.row.1').click();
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
  assert.equal((await page.getByTestId('createRequest.districts.text').innerText()).trim(), 'اختر الأحياء');
  await page.getByTestId('createRequest.districts').click();
  await page.getByTestId('createRequest.regions.row.102').click();
  await page.getByTestId('createRequest.regions.row.101').click();
  await page.getByTestId('createRequest.regions.close').click();
  await page.getByTestId('createRequest.regions').waitFor({ state: 'detached' });

  await page.getByTestId('createRequest.details').fill('دور علوي بمدخل مستقل');
  await choosePhoto(page, 'createRequest.photo');
  await page.getByTestId('createRequest.photos.0').waitFor();
  await screenshot(page, 'create-request-filled-ar');
  await page.getByTestId('createRequest.send').click();
  await page.getByText('تم اضافة الطلب بنجاح، سيظهر فى أعلي قائمة الطلبات فور مراجعة الطلب.').waitFor();
  await screenshot(page, 'create-request-sent-ar');

  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.requests').click();
  const first = page.locator('[data-testid^="myRequests.card."][role="button"]').first();
  await first.waitFor();
  assert.match(await first.innerText(), new RegExp(title));
  await screenshot(page, 'my-requests-ar');

  // Waiting for review: the card stays put.
  await page.getByTestId('myRequests.card.4').click();
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('request.screen').count(), 0);

  await first.click();
  await page.getByTestId('request.gallery.picture').waitFor();
  assert.equal(await page.getByTestId('request.tag.district.102').count(), 1);
  assert.equal(await page.getByTestId('request.sendOffer').count(), 0, 'the owner sends no offer');
  assert.match(await page.getByTestId('request.budget.value').innerText(), /300\.0 الف : 450\.0 الف/);
  await screenshot(page, 'request-owner-ar');

  await page.getByTestId('request.header.back').click();
  await page.getByTestId('myRequests.header.back').click();
  await page.getByTestId('tabbar.tab.Requests').click();
  await page.getByTestId('requests.card.1').waitFor();
  await pullToRefresh(page, 'requests.list');
  const top = page.locator('[data-testid^="requests.card."][role="button"]').first();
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
  await page.getByText('The price must be entered').first().waitFor();
  await screenshot(page, 'create-request-errors-en');
  await page.getByTestId('createRequest.fromPrice').fill('.');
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
  await page.goBack();
  await page.getByTestId('tabbar.tab.More').click();
  await page.getByTestId('more.tile.requests').click();
  await page.getByTestId('myRequests.card.1').waitFor();
  await screenshot(page, 'my-requests-en');
  assert.deepEqual(errors, []);
  await page.close();
});

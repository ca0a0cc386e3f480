/*
 * Checks that a press on a home card drawn before the app's code arrives is neither lost nor
 * doubled. Both tests hold the app's script back at the network, press a card of the first frame
 * and then let the script through. One finishes the press before the release, the other keeps the
 * button down across it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { API_ORIGIN, routeParamsOf, screenshot, setUpJourney, watchErrors, WEB_ORIGIN } from './harness';

const journey = setUpJourney();

// A card of the first frame, drawn before the app's code has come, that takes a press.
const PRESSABLE_CARD = '[data-testid^="home.list.card."][role="button"]';

/**
 * The first ad of the list is used because its card is expected in the first frame. An empty list
 * would throw here.
 */
async function firstAdId(): Promise<number> {
  const response = await fetch(`${API_ORIGIN}/prod/api/v5/properties/list?currentPage=1`);
  const body = (await response.json()) as { payload: { properties: { id: number }[] } };
  return body.payload.properties[0].id;
}

test('a card pressed before the app runs opens its ad once the app is up, and only once', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  // The app's code is held back until the press has been made.
  let release: () => void = () => undefined;
  // The promise's executor runs at once, so release already holds the resolver when the route is
  // set up; the empty function before it is replaced.
  const released = new Promise<void>((done) => (release = done));
  // Set before the navigation so the script's first request is caught. A name such as
  // webApp-abc.js matches, and each matching request waits on the same promise.
  await page.route(/\/webApp-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  const adId = await firstAdId();

  await page.goto(WEB_ORIGIN);
  await page.locator(PRESSABLE_CARD).first().waitFor({ timeout: 20_000 });
  // The root is absent until the app runs, which proves that the card pressed next belongs to the
  // first frame.
  assert.equal(await page.getByTestId('app.root').count(), 0, 'the app already ran');
  await page.getByTestId(`home.list.card.${adId}`).click();
  await page.waitForTimeout(300);
  // Nothing may open yet: the press has to be remembered until the app can act on it.
  assert.equal(await page.getByTestId('property.screen').count(), 0);

  release();
  await page.getByTestId('property.screen').waitFor({ timeout: 20_000 });
  // The route and params of a press on the list's own card.
  assert.deepEqual(await routeParamsOf(page, 'property.screen'), { propertyId: adId });
  // Gives a second opening time to appear before counting.
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('property.screen').count(), 1, 'opened more than once');
  await screenshot(page, 'first-frame-press-ar');

  // One step back is the home list: the ad was opened once.
  await page.getByTestId('property.header.back').click();
  await page.getByTestId('home.list.screen').waitFor();
  await page.waitForTimeout(600);
  // Had the ad been opened twice, one step back would leave another copy of its screen.
  assert.equal(await page.getByTestId('property.screen').count(), 0);
  assert.deepEqual(errors, []);
  await page.close();
});

test('a press under way on a first-frame card when the app arrives is not cut off by the swap', async () => {
  const page = await journey.browser.context.newPage();
  const errors = watchErrors(page);
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  let served: () => void = () => undefined;
  // A second gate, opened once the held script has been passed on. Calling its resolver again for
  // another matching file has no effect.
  const arrived = new Promise<void>((done) => (served = done));
  await page.route(/\/webApp-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
    served();
  });
  const adId = await firstAdId();

  await page.goto(WEB_ORIGIN);
  const card = page.getByTestId(`home.list.card.${adId}`);
  await page.locator(PRESSABLE_CARD).first().waitFor({ timeout: 20_000 });
  const box = (await card.boundingBox())!;
  // Pressing and lifting are separate steps here, because click() would do both before the script
  // could arrive.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The app's code comes while the finger is still down.
  release();
  await arrived;
  // Time for the app to take over if the press did not hold it back; its root must still be absent
  // afterwards.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('app.root').count(), 0, 'the app came in under the press');
  await page.mouse.up();

  // Lifting the button completes the press, and the app must then come in and open that ad.
  await page.getByTestId('property.screen').waitFor({ timeout: 20_000 });
  assert.deepEqual(await routeParamsOf(page, 'property.screen'), { propertyId: adId });
  await page.waitForTimeout(800);
  assert.equal(await page.getByTestId('property.screen').count(), 1, 'opened more than once');
  assert.deepEqual(errors, []);
  await page.close();
});

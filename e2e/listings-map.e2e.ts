/*
 * Drives the home screen's map in a browser and checks it against the local API: in Arabic, in
 * English and without a known position. Two things are compared with expectations: the searches
 * the page sends, gathered in `asked` as they go out, and the markers in the DOM, which
 * waitForMarkers matches with a reply fetched straight from the API. toMap leads from the list to
 * the map and hands back the ads on view, from which pressCard and the tests then pick. The tests
 * share one browser context, so the position permission granted by newPage stands until the last
 * test clears it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { districtCentre, sampleCities } from '../src/test-support/factories';
import { API_ORIGIN, WEB_ORIGIN, screenshot, settled, setUpJourney, watchErrors } from './harness';

const journey = setUpJourney();

// The user stands in the middle of Riyadh.
const RIYADH = { latitude: 24.7136, longitude: 46.6753 };
/**
 * Written exactly as getComputedStyle reports a colour, spaces included, because the tests compare
 * these as plain strings.
 */
const COLOURS = { selected: 'rgb(233, 100, 99)', featured: 'rgb(242, 186, 81)', plain: 'rgb(23, 183, 155)' };

/**
 * The coordinates may come as text or as numbers, so waitForMarkers passes them through Number
 * before it calculates.
 */
type MapAd = { id: number; featured: number; price: number; property_location: { lat: number | string; lng: number | string } };

/** What the local API itself answers for a map search, to compare the markers with. */
async function apiAds(query: string): Promise<MapAd[]> {
  // This request leaves from the test process, not from the page, so watchMapSearches never
  // records it as a search of the app.
  const response = await fetch(`${API_ORIGIN}/dev/api/v3/properties?${query}`);
  const body = (await response.json()) as { payload: { properties: MapAd[] } };
  return body.payload.properties;
}

/** Records the map searches the page sends (their query strings, without the "?"). */
function watchMapSearches(page: Page): string[] {
  // The caller gets this array while it is still empty and the listener goes on filling it. Hold
  // on to the same array and read it again later; a copy would stop growing.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matching the end of the path leaves the prefix before /api open. A search without any
    // parameters is recorded as an empty string.
    if (url.pathname.endsWith('/api/v3/properties')) asked.push(url.search.slice(1));
  });
  return asked;
}

/**
 * Polls every 100 ms, for about ten seconds at most, then runs `check` once more for the
 * assertion. `seen` is a function so that the failure message shows the state after the waiting,
 * not the state at the call.
 */
async function waitFor(check: () => boolean, what: string, seen: () => string): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 100));
  assert.ok(check(), `${what}; saw ${seen()}`);
}

/**
 * Looks through everything recorded so far, so a matching search from an earlier step satisfies it
 * at once. When only new searches may count, slice the array first, as the panning step does.
 */
const searchAround = (asked: string[], test: (query: URLSearchParams) => boolean, what: string) =>
  waitFor(() => asked.some((query) => test(new URLSearchParams(query))), what, () => asked.join(' | '));

/** The ids of the markers on the map, in drawing order. */
async function markerIds(page: Page): Promise<number[]> {
  // The prefix selector also finds the parts inside a marker, such as `home.map.marker.12.bubble`.
  // The pattern keeps only ids that end in the number, so marker 12 is counted once.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="home.map.marker."]')]
      .map((node) => node.getAttribute('data-testid') ?? '')
      .filter((id) => /^home\.map\.marker\.\d+$/.test(id))
      .map((id) => Number(id.split('.').pop())),
  );
}

/**
 * Reads the colour and the text once, without retrying, so a caller has to wait until the marker
 * has taken its final look.
 */
async function bubble(page: Page, id: number): Promise<{ colour: string; label: string }> {
  const node = page.getByTestId(`home.map.marker.${id}.bubble`);
  return {
    colour: await node.evaluate((element) => getComputedStyle(element).backgroundColor),
    label: (await node.textContent()) ?? '',
  };
}

/** A marker that no other marker or overlay covers, so that a press lands on it. */
async function freeMarker(page: Page, among: number[]): Promise<number> {
  // Takes the first candidate whose bubble is what the browser finds at the bubble's own centre.
  // The 200 pixel margins leave out markers near the top and bottom of the window. Ids without a
  // drawn bubble are passed over, so the caller may offer ads that are out of view.
  const id = await page.evaluate((ids) => {
    for (const candidate of ids) {
      const node = document.querySelector(`[data-testid="home.map.marker.${candidate}.bubble"]`);
      if (!node) continue;
      const box = node.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      if (hit && node.contains(hit) && box.y > 200 && box.y < window.innerHeight - 200) return candidate;
    }
    return null;
  }, among);
  // Compared with null rather than tested for truth, so that an id of 0 would still count as
  // found.
  assert.ok(id !== null, `a marker free to press among ${among}`);
  return id;
}

/**
 * Waits until the markers are those of the API's reply for `query` that stand in the map's view
 * (a span of `delta` degrees around the searched point; the stand-in draws no marker beyond it).
 */
async function waitForMarkers(page: Page, query: string, what: string, delta: number): Promise<MapAd[]> {
  // The expected ads are fetched once; only the markers are read again in the loop below.
  const ads = await apiAds(query);
  const centre = new URLSearchParams(query);
  const [lat, lng] = [Number(centre.get('lat')), Number(centre.get('lng'))];
  const inside = (ad: MapAd, share: number) =>
    Math.abs(Number(ad.property_location.lat) - lat) < delta * share && Math.abs(Number(ad.property_location.lng) - lng) < delta * share;
  // Half of `delta` is the edge of the view, and ads close to it may or may not be drawn. With a
  // delta of 0.1, ads less than 0.045 degrees from the centre must show and those less than 0.055
  // may show. An ad 0.05 degrees away is therefore accepted either way, while a marker 0.06 away
  // fails the check.
  const must = ads.filter((ad) => inside(ad, 0.45)).map((ad) => ad.id);
  const may = new Set(ads.filter((ad) => inside(ad, 0.55)).map((ad) => ad.id));
  // With nothing required, a map without markers would pass, since `every` is true for an empty
  // list.
  assert.ok(must.length > 0, `${what}: some ads in view`);
  let shown: number[] = [];
  for (let i = 0; i < 100; i++) {
    shown = await markerIds(page);
    // Both directions are checked: no required marker is missing and no stray one is left from an
    // earlier search. The result holds just the ads with a marker, in the order of the API's
    // reply.
    if (must.every((id) => shown.includes(id)) && shown.every((id) => may.has(id))) return ads.filter((ad) => shown.includes(ad.id));
    await page.waitForTimeout(100);
  }
  assert.fail(`${what}: wanted markers ${must} (at most ${[...may]}), saw ${shown}`);
}

/** The switch's label, without its icon's glyph. */
async function toggleText(page: Page): Promise<string> {
  // \p{Co} stands for Unicode's private-use characters, where icon fonts keep their glyphs. The
  // `u` flag is what makes the property escape work.
  return ((await page.getByTestId('home.toggle').textContent()) ?? '').replace(/\p{Co}/gu, '');
}

/**
 * The first visit is needed because localStorage belongs to an origin and can't be written for the
 * app before one of its pages is open. The reload then starts the app with the language already
 * stored.
 */
async function openHome(page: Page, code: 'ar' | 'en'): Promise<void> {
  await page.goto(WEB_ORIGIN);
  await page.evaluate((value) => localStorage.setItem('languageCode', value), code);
  await page.reload();
  await settled(page, code === 'ar' ? 'rtl' : 'ltr');
  await page.getByTestId('home.list.screen').waitFor();
}

/**
 * Expects the list to be on view and `asked` to have been recording since before the switch is
 * pressed. Returns the ads that have a marker, not the whole reply.
 */
async function toMap(page: Page, asked: string[]): Promise<MapAd[]> {
  await page.getByTestId('home.toggle').click();
  await page.getByTestId('home.map.screen').waitFor();
  // The position arrives and the map searches around it.
  const around = `lat=${RIYADH.latitude}&lng=${RIYADH.longitude}`;
  // Comparing the whole query text means that no further parameter is accepted and that lat has to
  // come before lng.
  await searchAround(asked, (query) => query.toString() === around, 'a search around the user');
  const ads = await waitForMarkers(page, around, 'around the user', 0.1);
  await page.waitForTimeout(300);
  return ads;
}

/**
 * Returns the id it chose, because which marker is free to press depends on how the markers
 * overlap on the screen.
 */
async function pressCard(page: Page, ads: MapAd[]): Promise<number> {
  const id = await freeMarker(page, ads.map((ad) => ad.id));
  await page.getByTestId(`home.map.marker.${id}`).click();
  await page.getByTestId(`home.map.card.${id}`).waitFor();
  // bubble reads the colour a single time, so the marker gets a moment to change before the check.
  await page.waitForTimeout(400);
  assert.equal((await bubble(page, id)).colour, COLOURS.selected, 'the chosen marker is highlighted');
  return id;
}

/**
 * Leaves the sheet open with the suggestions showing. The caller presses the first one, after a
 * screenshot if it wants one.
 */
async function pickPlace(page: Page, typed: string, suggestion: RegExp): Promise<void> {
  await page.getByTestId('home.map.header.filter').click();
  await page.getByTestId('home.map.filter.title').waitFor();
  await page.waitForTimeout(700);
  await page.getByTestId('home.map.filter.place').fill(typed);
  await page.getByTestId('home.map.filter.suggestion.0').waitFor();
  assert.match((await page.getByTestId('home.map.filter.suggestion.0').textContent()) ?? '', suggestion);
}

/** A page whose browser tells the user's position. */
async function newPage(): Promise<Page> {
  const context = journey.browser.context;
  // The permission and the position are set on the context, not on the page, so they have to be in
  // place before the app asks and they outlive this page.
  await context.grantPermissions(['geolocation'], { origin: WEB_ORIGIN });
  await context.setGeolocation(RIYADH);
  return context.newPage();
}

test('the map in Arabic: markers, a card, a chip, a pan, a place and back to the list', async () => {
  const page = await newPage();
  // Both watchers are attached before openHome, since requests and errors of the first load would
  // otherwise be missed.
  const errors = watchErrors(page);
  const asked = watchMapSearches(page);
  await openHome(page, 'ar');
  assert.equal(await toggleText(page), 'الخريطة');
  await screenshot(page, 'map-ar-list');

  // Markers with the reply's prices, in the colours of featured and plain ads.
  const ads = await toMap(page, asked);
  assert.equal(await toggleText(page), 'قائمة');
  assert.ok(ads.length > 5, `ads around Riyadh: ${ads.length}`);
  const featured = ads.find((ad) => ad.featured === 1)!;
  const plain = ads.find((ad) => ad.featured === 0)!;
  assert.equal((await bubble(page, featured.id)).colour, COLOURS.featured);
  assert.equal((await bubble(page, plain.id)).colour, COLOURS.plain);
  // One decimal, the Arabic word for thousand or million, then a currency that may be absent. The
  // space before the currency is required even when none follows.
  assert.match((await bubble(page, plain.id)).label, /^\d+\.\d (الف|مليون) (ريال|جنيه|درهم)?$/);
  await screenshot(page, 'map-ar');

  // A marker shows its card, which opens the ad's details.
  const chosen = await pressCard(page, ads);
  await screenshot(page, 'map-ar-card');
  await page.getByTestId(`home.map.card.${chosen}`).click();
  // With 'commit' the wait ends when the address has changed and doesn't hang on a load event.
  await page.waitForURL((url) => url.pathname === '/properties', { waitUntil: 'commit' });
  assert.equal(new URL(page.url()).searchParams.get('propertyId'), String(chosen));
  await page.goBack();
  await page.getByTestId('home.map.screen').waitFor();
  // The card was hidden on the way to the ad.
  await page.getByTestId('home.map.overlay').waitFor({ state: 'detached', timeout: 3000 });

  // A chip narrows the markers to its category.
  await page.getByTestId('home.map.chips.chip.2').click();
  const villas = await waitForMarkers(page, `lat=${RIYADH.latitude}&lng=${RIYADH.longitude}&categoryId=2`, 'villas', 0.1);
  // waitForMarkers has matched the markers with the category's reply; this adds that the chip
  // really left fewer of them than before.
  assert.ok(villas.length < ads.length);
  await screenshot(page, 'map-ar-category');
  await page.getByTestId('home.map.chips.chip.0').click();
  await waitForMarkers(page, `lat=${RIYADH.latitude}&lng=${RIYADH.longitude}`, 'all again', 0.1);

  // Dragging the map searches around its new centre: dragging right shows what lies west.
  const before = asked.length;
  const map = (await page.getByTestId('home.map.map').boundingBox())!;
  const start = { x: map.x + map.width * 0.5, y: map.y + map.height * 0.6 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Ten moves of 12 pixels, each sent as two mouse events, make a drag of 120 pixels to the right
  // rather than a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(start.x + step * 12, start.y, { steps: 2 });
  await page.mouse.up();
  await waitFor(
    () => asked.slice(before).some((query) => Number(new URLSearchParams(query).get('lng')) < RIYADH.longitude - 0.01),
    'a search west of the user',
    () => asked.slice(before).join(' | '),
  );
  await page.waitForTimeout(500);
  await screenshot(page, 'map-ar-moved');

  // The sheet's place search moves the map to a district and the search follows.
  await pickPlace(page, 'حطين', /^حطين، الرياض، السعودية$/);
  await screenshot(page, 'map-ar-filter');
  await page.getByTestId('home.map.filter.suggestion.0').click();
  await page.getByTestId('home.map.filter.title').waitFor({ state: 'hidden' });
  // The expected centre comes from the sample data: the district at index 3 of the first city.
  const hittin = districtCentre(sampleCities()[0], 3);
  await searchAround(
    asked,
    (query) => Math.abs(Number(query.get('lat')) - hittin.lat) < 1e-6 && Math.abs(Number(query.get('lng')) - hittin.lng) < 1e-6,
    'a search around Hittin',
  );
  // The view is narrower after picking a district: with 0.04, markers are required within 0.018
  // degrees and allowed within 0.022.
  await waitForMarkers(page, `lat=${hittin.lat}&lng=${hittin.lng}`, 'around Hittin', 0.04);
  await page.waitForTimeout(300);
  await screenshot(page, 'map-ar-place');

  // The sheet's choices: featured ads only, for one search.
  await page.getByTestId('home.map.header.filter').click();
  await page.getByTestId('home.map.filter.featured').click();
  await page.getByTestId('home.map.filter.search').click();
  // The price limit goes along although only the featured switch was touched, so both are expected
  // in the same query.
  await searchAround(asked, (query) => query.get('featured') === 'true' && query.get('maxPrice') === '10000000', 'a featured search');

  // Back to the list.
  await page.getByTestId('home.toggle').click();
  await page.getByTestId('home.list.screen').waitFor();
  await page.locator('[data-testid^="home.list.card."]').first().waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('the map in English: markers, a card, a place and back to the list', async () => {
  const page = await newPage();
  const errors = watchErrors(page);
  const asked = watchMapSearches(page);
  await openHome(page, 'en');
  assert.equal(await toggleText(page), 'Map');

  const ads = await toMap(page, asked);
  assert.equal(await toggleText(page), 'List');
  const plain = ads.find((ad) => ad.featured === 0)!;
  assert.match((await bubble(page, plain.id)).label, /^\d+\.\d [KM] (SAR|EGP|Dirham)?$/);
  await screenshot(page, 'map-en');
  await pressCard(page, ads);
  await screenshot(page, 'map-en-card');
  // Pressing the area above the card closes it. The overlay must leave the DOM, not merely turn
  // invisible.
  await page.getByTestId('home.map.overlay.above').click();
  await page.getByTestId('home.map.overlay').waitFor({ state: 'detached' });

  // Latin letters typed in lower case are expected to find the district, whose suggestion is still
  // written in Arabic.
  await pickPlace(page, 'olaya', /^العليا، الرياض، السعودية$/);
  await screenshot(page, 'map-en-filter');
  await page.getByTestId('home.map.filter.suggestion.0').click();
  const olaya = districtCentre(sampleCities()[0], 4);
  await searchAround(asked, (query) => Math.abs(Number(query.get('lat')) - olaya.lat) < 1e-6, 'a search around Al Olaya');
  await page.waitForTimeout(600);
  await screenshot(page, 'map-en-place');

  await page.getByTestId('home.toggle').click();
  await page.getByTestId('home.list.screen').waitFor();
  assert.deepEqual(errors, []);
  await page.close();
});

test('without the position the map shows the whole country and searches around its middle', async () => {
  const context = journey.browser.context;
  // The context still carries the permission from the tests before, so it is withdrawn before the
  // page opens.
  await context.clearPermissions();
  const page = await context.newPage();
  const errors = watchErrors(page);
  const asked = watchMapSearches(page);
  await openHome(page, 'ar');
  await page.getByTestId('home.toggle').click();
  await page.getByTestId('home.map.screen').waitFor();
  await searchAround(asked, (query) => query.toString() === 'lat=25&lng=45', 'a search around the start region');
  // A span of 15 degrees covers the country: ads less than 6.75 degrees from the middle are
  // required, those up to 8.25 allowed.
  await waitForMarkers(page, 'lat=25&lng=45', 'the whole country', 15);
  // The next check is that something did not happen, so a late search gets time to show up first.
  await page.waitForTimeout(1500);
  assert.deepEqual(asked.filter((query) => query !== 'lat=25&lng=45'), [], 'no other region was searched');
  await screenshot(page, 'map-ar-country');
  assert.deepEqual(errors, []);
  await page.close();
});

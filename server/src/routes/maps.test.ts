/*
 * Exercises the place search over HTTP, then its text folding directly. Suggestions are asked for
 * first and their place ids fed to the details route, the path an address picker takes. Expected
 * names and coordinates rest on the sample cities, so changing those factories can change results
 * here.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { districtCentre, sampleCities } from '../../../src/test-support/factories';
import { closeTestServers, testServer } from '../test-helpers';
import { searchForm } from './maps';

after(closeTestServers);

type Prediction = { description: string; place_id: string; structured_formatting: { main_text: string } };
type Suggestions = { predictions: Prediction[]; status: string };
type Details = { status: string; result?: { name: string; geometry: { location: { lat: number; lng: number } } } };

/**
 * The routes themselves begin at /maps/api; the first /maps is the prefix the server puts them
 * under.
 */
const AUTOCOMPLETE = '/maps/maps/api/place/autocomplete/json';
const DETAILS = '/maps/maps/api/place/details/json';

describe('the place search stand-in', () => {
  const app = testServer();
  // Refusals also come back as HTTP 200 with the reason in the body's status, so this one check
  // fits every call here.
  const get = async <T>(url: string, query: Record<string, string>) => {
    const response = await app.inject({ method: 'GET', url, query });
    assert.equal(response.statusCode, 200);
    return response.json() as T;
  };
  const suggest = (input: string, language = 'ar') => get<Suggestions>(AUTOCOMPLETE, { input, language, key: '' });

  // The rows cover a name with and without its article, a half-typed one, Latin typing answered in
  // Arabic, and a final haa typed for taa marbuta.
  for (const [typed, language, first] of [
    ['الملقا', 'ar', 'الملقا، الرياض، السعودية'],
    ['ملقا', 'ar', 'الملقا، الرياض، السعودية'],
    ['الملق', 'ar', 'الملقا، الرياض، السعودية'],
    ['malqa', 'en', 'Al Malqa, Riyadh, Saudi Arabia'],
    ['Malqa', 'ar', 'الملقا، الرياض، السعودية'],
    ['مكه', 'ar', 'مكة المكرمة، السعودية'],
  ] as const) {
    it(`"${typed}" in ${language} suggests ${first} first`, async () => {
      const body = await suggest(typed, language);
      assert.equal(body.status, 'OK');
      assert.equal(body.predictions[0]?.description, first);
    });
  }

  it('a city name suggests the city first, then its districts, five at most', async () => {
    const body = await suggest('الرياض');
    // The city's own name starts with the typed word, which gives it rank 0. A district that
    // matches only through its city's name ranks 3.
    assert.equal(body.predictions[0].place_id, 'city-1');
    assert.ok(body.predictions.slice(1).every((p) => p.place_id.startsWith('district-1')));
    assert.equal(body.predictions.length, 5);
  });

  it('words of a district and its city narrow to that district', async () => {
    // Both words must be found in one place's names together with its city's. No Khobar district
    // fits "shati", so the list is empty, while the same word with Dammam leaves one.
    const body = await suggest('shati khobar', 'en');
    assert.deepEqual(body.predictions.map((p) => p.description), []);
    const dammam = await suggest('shati dammam', 'en');
    assert.deepEqual(dammam.predictions.map((p) => p.description), ['Ash Shati Ash Sharqi, Dammam, Saudi Arabia']);
  });

  it('answers nothing found, and refuses an empty or over-long input, in the vendor shape', async () => {
    assert.deepEqual(await suggest('zzzz'), { predictions: [], status: 'ZERO_RESULTS' });
    assert.equal((await suggest('  ')).status, 'INVALID_REQUEST');
    // One character over the limit of 200.
    assert.equal((await suggest('x'.repeat(201))).status, 'INVALID_REQUEST');
    assert.equal((await get<Suggestions>(AUTOCOMPLETE, {})).status, 'INVALID_REQUEST');
  });

  it('gives a district the centre its sample ads stand around, and a city its own', async () => {
    const riyadh = sampleCities()[0];
    const body = await suggest('حطين');
    const details = await get<Details>(DETAILS, { place_id: body.predictions[0].place_id, language: 'ar' });
    assert.equal(details.status, 'OK');
    assert.equal(details.result?.name, 'حطين');
    // Index 3 is the fourth district of the first sample city, which the search is expected to
    // return for this name.
    const centre = districtCentre(riyadh, 3);
    // District centres are calculated, so they are compared within a millionth of a degree; the
    // city's coordinates below must be equal.
    assert.ok(Math.abs(details.result!.geometry.location.lat - centre.lat) < 1e-6);
    assert.ok(Math.abs(details.result!.geometry.location.lng - centre.lng) < 1e-6);
    const city = await get<Details>(DETAILS, { place_id: 'city-1', language: 'en' });
    assert.deepEqual(city.result?.geometry.location, { lat: riyadh.lat, lng: riyadh.lng });
    assert.equal(city.result?.name, 'Riyadh');
  });

  it('an unknown or missing place id is not found or refused', async () => {
    assert.deepEqual(await get<Details>(DETAILS, { place_id: 'district-999999' }), { status: 'NOT_FOUND' });
    // Ids are compared as whole strings, so quotes in one mean nothing special and it is just
    // another unknown id.
    assert.deepEqual(await get<Details>(DETAILS, { place_id: "1' OR '1'='1" }), { status: 'NOT_FOUND' });
    assert.deepEqual(await get<Details>(DETAILS, {}), { status: 'INVALID_REQUEST' });
  });
});

describe('searchForm', () => {
  // In the last row the hyphen becomes a blank, which makes "as" a word of its own that is dropped
  // as an article. The second row folds the hamzated alef and the taa marbuta as well as dropping
  // the article.
  for (const [text, form] of [
    ['الملقا', 'ملقا'],
    ['أبحر الشمالية', 'ابحر شماليه'],
    ['Al Malqa', 'malqa'],
    ['As-Sulimaniyah', 'sulimaniyah'],
  ] as const) {
    it(`${text} → ${form}`, () => assert.equal(searchForm(text), form));
  }
});

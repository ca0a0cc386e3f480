/*
 * Sends reverse-geocoding requests to a test server and checks the replies from the app's side:
 * which names a point gets, that an empty area is an ordinary answer, and that malformed
 * coordinates are refused. Expected points come from the same factories that lay out the sample
 * districts.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { closeTestServers, testServer } from '../test-helpers';
import { districtCentre } from '../../../src/test-support/factories';

after(closeTestServers);

type Reply = { results: { address_components: { short_name: string; types: string[] }[] }[] };

/** The names by the kinds the app reads, as the app's own reader takes them. */
function names(body: Reply): Record<string, string> {
  // Parts are picked by their types and not by position, so a reordered reply would still pass. A
  // kind the reply lacks is left out, which deepEqual then reports.
  const found: Record<string, string> = {};
  for (const part of body.results[0].address_components) {
    for (const kind of ['sublocality', 'locality', 'administrative_area_level_1', 'country']) {
      if (part.types.includes(kind)) found[kind] = part.short_name;
    }
  }
  return found;
}

describe('GET /maps/maps/api/geocode/json', () => {
  const app = testServer();
  const geocode = async (latlng: string, language = 'ar') => {
    // Encoding turns the comma into %2C and lets the odd inputs below reach the route unchanged.
    const response = await app.inject({ method: 'GET', url: `/maps/maps/api/geocode/json?latlng=${encodeURIComponent(latlng)}&language=${language}&key=k` });
    return { statusCode: response.statusCode, body: response.json() };
  };

  it('names the district, city and region of a point, as the app reads them', async () => {
    // Riyadh (24.7136, 46.6753); its fifth district, Al Olaya, sits one row over, one column on.
    const centre = districtCentre({ lat: 24.7136, lng: 46.6753 }, 4);
    // Slightly off the centre, so the route has to pick the nearest district instead of meeting an
    // exact match.
    const { statusCode, body } = await geocode(`${centre.lat + 0.003},${centre.lng - 0.002}`);
    assert.equal(statusCode, 200);
    assert.equal(body.status, 'OK');
    assert.deepEqual(names(body), {
      sublocality: 'العليا',
      locality: 'الرياض',
      administrative_area_level_1: 'منطقة الرياض',
      country: 'السعودية',
    });
    const english = await geocode(`${centre.lat},${centre.lng}`, 'en');
    assert.equal(names(english.body).sublocality, 'Al Olaya');
  });

  it('finds nothing far from every city', async () => {
    // Valid coordinates, more than half a degree from each sample city: a 200 with no results, not
    // a refusal.
    const { statusCode, body } = await geocode('30,30');
    assert.equal(statusCode, 200);
    assert.deepEqual(body, { status: 'ZERO_RESULTS', results: [] });
  });

  // In turn: nothing, no numbers, a latitude past 90, no longitude, and one number too many.
  for (const latlng of ['', 'abc', '95,10', '10', '1,2,3']) {
    it(`refuses latlng "${latlng}"`, async () => {
      const { statusCode, body } = await geocode(latlng);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'INVALID_REQUEST');
      assert.deepEqual(body.results, []);
    });
  }
});

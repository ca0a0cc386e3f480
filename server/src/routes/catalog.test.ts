/*
 * Checks the catalogue routes against the sample data that the factories build in memory. Server
 * and factories get the same storage root, so values derived from it agree on both sides. The
 * cases only read, which lets them share one server.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { Category, City } from '../../../src/core/types';
import { buildSampleData } from '../../../src/test-support/factories';
import { closeTestServers, getJson, testServer, TEST_STORAGE_ROOT, viaJson } from '../test-helpers';

after(closeTestServers);

describe('catalogue', () => {
  const app = testServer();
  const sample = buildSampleData(TEST_STORAGE_ROOT);

  it('serves the categories with filters, options and features exactly as the factories build them', async () => {
    const { statusCode, body } = await getJson<{ categories: Category[] }>(app, '/prod/api/v4/categories-filters?countryId=1');
    assert.equal(statusCode, 200);
    // The reply has been through JSON, which drops undefined properties, so the strict comparison
    // needs the expected value in that form too.
    assert.deepStrictEqual(body.payload.categories, viaJson(sample.categories));
    // Collects the distinct filter kinds over all categories, so a kind that disappears or a fifth
    // one that appears fails here.
    const components = new Set(body.payload.categories.flatMap((c) => c.filters.map((f) => f.component)));
    assert.deepEqual([...components].sort(), ['CHECKBOX', 'INCREMENT_DECREMENT', 'INPUT', 'SELECT_CARD']);
  });

  it('serves the cities with their districts', async () => {
    const { statusCode, body } = await getJson<{ cities: City[] }>(app, '/prod/api/v4/cities?countryId=1');
    assert.equal(statusCode, 200);
    assert.deepStrictEqual(body.payload.cities, viaJson(sample.cities));
  });

  it('gives empty lists for a country without data and refuses a countryId that is not a number', async () => {
    for (const path of ['/categories-filters', '/cities']) {
      const other = await getJson<Record<string, unknown[]>>(app, `/prod/api/v4${path}?countryId=2`);
      assert.equal(other.statusCode, 200);
      // Looking at the values alone lets one check serve both routes, whose lists go by different
      // keys; it also proves the payload holds nothing else.
      assert.deepEqual(Object.values(other.body.payload), [[]]);
      const bad = await getJson(app, `/prod/api/v4${path}?countryId=SA`);
      assert.equal(bad.statusCode, 400);
      assert.match(bad.body.errors?.[0].msg ?? '', /countryId/);
    }
  });
});

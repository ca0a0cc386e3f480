/*
 * Checks the two ways of reading settings: a list route taking several keys, and a route for a
 * single record. They treat an unknown key differently: the list leaves it out, while the single
 * route answers 404. Both refuse a request without a key.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { ServerOption } from '../../../src/core/types';
import { sampleOptions } from '../../../src/test-support/factories';
import { closeTestServers, getJson, testServer } from '../test-helpers';

after(closeTestServers);

describe('server options', () => {
  const app = testServer();
  // The long policy and about texts are looked up from the sample data instead of being copied, so
  // editing those texts does not break these tests.
  const seeded = new Map(sampleOptions().map((option) => [option.key, option.value]));

  // Each row pairs the keys asked for with the exact list expected. The last one sets an unknown
  // key between two known ones: it drops out without an error, and the others keep their order.
  const lookups: [string, ServerOption[]][] = [
    ['show_rega_verify', [{ key: 'show_rega_verify', value: 'SHOW' }]],
    ['featured_price', [{ key: 'featured_price', value: '99.5' }]],
    ['projects_policy', [{ key: 'projects_policy', value: seeded.get('projects_policy')! }]],
    ['no_such_setting', []],
    ['show_rega_verify,no_such_setting,featured_price', [
      { key: 'show_rega_verify', value: 'SHOW' },
      { key: 'featured_price', value: '99.5' },
    ]],
  ];
  for (const [keys, expected] of lookups) {
    it(`GET /info/options?keys=${keys} lists ${expected.length} setting(s)`, async () => {
      const { statusCode, body } = await getJson<{ option: ServerOption[] }>(app, `/prod/api/v4/info/options?keys=${keys}`);
      assert.equal(statusCode, 200);
      assert.equal(body.status, 'success');
      assert.deepEqual(body.payload.option, expected);
    });
  }

  it('GET /info/options without keys is a 400 naming keys', async () => {
    const { statusCode, body } = await getJson(app, '/prod/api/v4/info/options');
    assert.equal(statusCode, 400);
    // The fallback to '' makes a reply without errors fail on the pattern, with a readable
    // message, instead of on a missing value.
    assert.match(body.errors?.[0].msg ?? '', /keys/);
  });

  it('GET /options?key=about_us gives the one record', async () => {
    const { statusCode, body } = await getJson<{ option: ServerOption }>(app, '/prod/api/v4/options?key=about_us');
    assert.equal(statusCode, 200);
    assert.deepEqual(body.payload.option, { key: 'about_us', value: seeded.get('about_us') });
    assert.match(body.payload.option.value, /[\u0600-\u06FF]/, 'the about text is in Arabic first');
  });

  it('GET /options with an unknown key is a 404 envelope, without a key a 400', async () => {
    // The same kind of unknown key gave an empty list with status 200 on the list route.
    const unknown = await getJson(app, '/prod/api/v4/options?key=nothing_here');
    assert.equal(unknown.statusCode, 404);
    assert.equal(unknown.body.status, 'fail');
    const missing = await getJson(app, '/prod/api/v4/options');
    assert.equal(missing.statusCode, 400);
    assert.match(missing.body.errors?.[0].msg ?? '', /key/);
  });
});

/*
 * Pins what `npm start` hands to the web build and the local API: plain objects go in as the
 * environment, so the real `process.env` plays no part, and the expected addresses are spelled out
 * in full instead of being built from the helpers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { apiEnv, buildEnv } from './startEnv';

test('the web build calls the local API on the port it was started on', () => {
  assert.deepEqual(buildEnv({}), { MORLIXA_LOCAL_API: 'http://127.0.0.1:6060' });
  assert.deepEqual(buildEnv({ PORT: '7000' }), { MORLIXA_LOCAL_API: 'http://127.0.0.1:7000' });
  // An address given outright wins; the build reads it from the environment itself.
  assert.deepEqual(buildEnv({ PORT: '7000', MORLIXA_LOCAL_API: 'http://127.0.0.1:9000' }), {});
});

test("the local API's shared links lead to the web build that is served beside it", () => {
  assert.deepEqual(apiEnv({ PORT: '7000', WEB_PORT: '8500' }), { PORT: '7000', MORLIXA_WEB_APP_ORIGIN: 'http://127.0.0.1:8500' });
  // With nothing set, both defaults apply: 6060 as the port and 8080 in the web origin.
  assert.deepEqual(apiEnv({}), { PORT: '6060', MORLIXA_WEB_APP_ORIGIN: 'http://127.0.0.1:8080' });
});

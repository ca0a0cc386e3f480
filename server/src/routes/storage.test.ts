/*
 * Sends in-process requests to the picture route and checks both what it serves and what it
 * refuses. The sample data supplies the pictures to fetch and the records whose addresses must
 * resolve, so a record pointing at a missing picture fails here. The last group asks for path-like
 * keys and expects an error envelope with no file text in it. The tests share one server, which
 * nothing here writes to.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { SAMPLE_PICTURES, buildSampleData } from '../../../src/test-support/factories';
import { closeTestServers, testServer, TEST_ORIGIN, TEST_STORAGE_ROOT } from '../test-helpers';

after(closeTestServers);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

describe('picture storage', () => {
  const app = testServer();

  it('serves every sample picture with its content type', async () => {
    for (const picture of SAMPLE_PICTURES) {
      const response = await app.inject({ method: 'GET', url: `/storage/uploads/${picture.key}` });
      assert.equal(response.statusCode, 200, picture.key);
      if (picture.key.endsWith('.png')) {
        assert.equal(response.headers['content-type'], 'image/png');
        assert.deepEqual(response.rawPayload.subarray(0, 8), PNG_SIGNATURE);
      } else {
        assert.match(String(response.headers['content-type']), /^image\/svg\+xml/);
        assert.match(response.body, /^<svg /);
      }
    }
  });

  it('has every picture that a sample record points at', async () => {
    const sample = buildSampleData(TEST_STORAGE_ROOT);
    // A set, so a picture shared by several records is requested once.
    const urls = new Set<string>();
    for (const ad of sample.properties) {
      if (ad.image) urls.add(`${ad.imagepath ?? ''}${ad.image}`);
      // A video entry names its page on the video site, not a stored picture.
      for (const image of ad.property_images) if (image.type !== 'VIDEO') urls.add(image.url);
      if (ad.user.profile.avatar) urls.add(`${TEST_STORAGE_ROOT}/uploads/${ad.user.profile.avatar}`);
    }
    for (const user of sample.users) for (const url of [user.profile.avatar, user.profile.cover]) if (url) urls.add(url);
    for (const category of sample.categories) if (category.icon) urls.add(category.path + category.icon);
    for (const url of urls) {
      assert.ok(url.startsWith(`${TEST_STORAGE_ROOT}/uploads/`), url);
      // inject is given a path, so the origin is cut off; this relies on TEST_STORAGE_ROOT
      // beginning with TEST_ORIGIN.
      const response = await app.inject({ method: 'GET', url: url.slice(TEST_ORIGIN.length) });
      assert.equal(response.statusCode, 200, url);
    }
  });

  it('answers an unknown picture with a 404 envelope', async () => {
    const response = await app.inject({ method: 'GET', url: '/storage/uploads/nothing.png' });
    assert.equal(response.statusCode, 404);
    assert.equal(response.json().status, 'fail');
  });

  // Two statuses are accepted because the addresses fail at different points. An encoded slash
  // stays inside the key, so "..%2F..%2Fpackage.json" reaches isUploadKey as "../../package.json"
  // and gets a 400. Plain dot segments can be resolved before routing, which leaves a path no
  // route matches and gives a 404.
  const traversals = [
    '/storage/uploads/..%2F..%2Fpackage.json',
    '/storage/uploads/%2E%2E%2Fapp.ts',
    '/storage/uploads/..',
    '/storage/uploads/.env',
    '/storage/uploads/..%5C..%5Cpackage.json',
    '/storage/uploads/%2Fetc%2Fpasswd',
    '/storage/uploads/../../package.json',
    '/storage/uploads/property-01.png%00.txt',
  ];
  for (const url of traversals) {
    it(`refuses ${url} without giving out any file`, async () => {
      const response = await app.inject({ method: 'GET', url });
      assert.ok([400, 404].includes(response.statusCode), `status ${response.statusCode}`);
      const body = response.json();
      assert.equal(body.status, 'fail');
      assert.deepEqual(body.payload, {});
      // Text typical of package.json, a passwd file and a TypeScript source, the targets of the
      // addresses above.
      assert.doesNotMatch(response.body, /"dependencies"|root:|import /);
    });
  }
});

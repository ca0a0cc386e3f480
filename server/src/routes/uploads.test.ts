/*
 * Posts real multipart bodies to the upload endpoints, then checks the answer, the number of
 * stored rows and the bytes served back. The helpers build a body, post it and fetch the stored
 * picture again through the storage route, so the two routes are tested against each other. The
 * tests share one server and its database, and rows from earlier tests remain. For that reason the
 * refusal tests compare the row count before and after instead of expecting a fixed number.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { SAMPLE_USER_IDS } from '../../../src/test-support/factories';
import type { UploadedImage } from '../../../src/core/types';
import { DEV_ROOT } from '../app';
import { issueToken } from '../auth';
import { closeTestServers, ENGLISH, testServer, TEST_ORIGIN, TEST_STORAGE_ROOT } from '../test-helpers';
import { isUploadKey } from './storage';
import { MAX_UPLOAD_BYTES } from './uploads';

after(closeTestServers);


async function uploadServer(): Promise<FastifyInstance> {
  const app = testServer();
  await app.ready();
  return app;
}

/**
 * Both signatures must satisfy the matchers in uploads.ts, which read the type from the leading
 * bytes: eight for a PNG, three for a JPEG, which must also be longer than three bytes.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0]);
/** A picture's signature followed by bytes of every value, so any re-encoding would show. */
const picture = (signature: Buffer, size = 64 * 1024) => Buffer.concat([signature, randomBytes(size)]);

/**
 * String data becomes a plain form field and a Buffer becomes a file part. A file that names no
 * type or filename goes out as image/jpeg and IMG_1.jpg, so a PNG has to state its type if the
 * declared type is to agree with its bytes.
 */
type Part = { field: string; data: Buffer | string; type?: string; filename?: string };

/** A multipart body exactly as a browser or Node's fetch would encode it. */
async function multipart(parts: Part[]): Promise<{ payload: Buffer; headers: Record<string, string> }> {
  const form = new FormData();
  for (const part of parts) {
    if (typeof part.data === 'string') form.append(part.field, part.data);
    else form.append(part.field, new Blob([new Uint8Array(part.data)], { type: part.type ?? 'image/jpeg' }), part.filename ?? 'IMG_1.jpg');
  }
  // Response picks the boundary while encoding, so the body and the content-type header must come
  // from this same object; with another boundary the server could not find the parts.
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

async function post(app: FastifyInstance, url: string, parts: Part[], headers: Record<string, string> = {}) {
  const body = await multipart(parts);
  // The caller's headers are spread last, so a test can override the language or the content type.
  const response = await app.inject({ method: 'POST', url, payload: body.payload, headers: { ...ENGLISH, ...body.headers, ...headers } });
  // Parsing also asserts that the answer is JSON: a refusal with a plain text body would throw
  // here.
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * pluck makes get return the bare count instead of a row object.
 */
const countUploads = (app: FastifyInstance) => app.db.prepare('SELECT COUNT(*) FROM uploads').pluck().get() as number;

/**
 * Follows the returned address as a client would, without a session. The key must pass the storage
 * route's own check, or the picture would be stored but impossible to fetch. The raw payload is
 * compared because decoding it as text would alter binary bytes.
 */
async function assertServed(app: FastifyInstance, image: UploadedImage, bytes: Buffer, contentType: string) {
  assert.ok(isUploadKey(image.key), image.key);
  assert.equal(image.url, `${TEST_STORAGE_ROOT}/uploads/${image.key}`);
  const served = await app.inject({ method: 'GET', url: image.url.slice(TEST_ORIGIN.length) });
  assert.equal(served.statusCode, 200);
  assert.equal(served.headers['content-type'], contentType);
  assert.ok(served.rawPayload.equals(bytes), 'served bytes differ from the sent bytes');
}

describe('picture uploads', () => {
  let app: FastifyInstance;
  let bearer: Record<string, string>;
  before(async () => {
    app = await uploadServer();
    bearer = { authorization: `Bearer ${issueToken(app.db, SAMPLE_USER_IDS.client)}` };
  });

  // The flag says whether to sign in. The table cannot hold the bearer headers themselves, since
  // it is built while the suite is being declared, before the before hook has assigned them.
  const singles: [string, boolean][] = [
    ['/prod/api/v4/image/small', true],
    ['/dev/api/v3/image/watermark', true],
    [`${DEV_ROOT}/image`, false],
    [`${DEV_ROOT}/contracts-image`, true],
  ];
  for (const [url, signedIn] of singles) {
    it(`${url} stores the picture under a new key and serves it back byte for byte`, async () => {
      const bytes = picture(PNG);
      const { statusCode, body } = await post(
        app,
        url,
        [
          { field: 'image', data: bytes, type: 'image/png', filename: '../../server/src/app.ts.png' },
          { field: 'folder', data: 'images' },
        ],
        signedIn ? bearer : {},
      );
      assert.equal(statusCode, 200, JSON.stringify(body));
      assert.equal(body.status, 'success');
      // The sent filename contains "../" and "app"; neither may reach the key. A key is a UUID
      // plus an extension chosen from the bytes, and hex digits include no "p", so the pattern
      // cannot match by chance.
      assert.doesNotMatch(body.payload.image.key, /app|\.\./);
      await assertServed(app, body.payload.image, bytes, 'image/png');
    });
  }

  it('gives each upload its own key, even for the same file name', async () => {
    const first = await post(app, `${DEV_ROOT}/image`, [{ field: 'image', data: picture(JPEG) }]);
    const second = await post(app, `${DEV_ROOT}/image`, [{ field: 'image', data: picture(JPEG) }]);
    assert.notEqual(first.body.payload.image.key, second.body.payload.image.key);
  });

  // The signed-in endpoints. The plain /image route is left out because it accepts uploads without
  // a session.
  for (const url of ['/prod/api/v4/image/small', '/dev/api/v3/image/watermark', `${DEV_ROOT}/contracts-image`]) {
    for (const [what, headers] of [
      ['no token', {}],
      ['an unknown token', { authorization: 'Bearer not-a-session' }],
    ] as const) {
      it(`${url} refuses ${what} with a 401 envelope and stores nothing`, async () => {
        const before = countUploads(app);
        const { statusCode, body } = await post(app, url, [{ field: 'image', data: picture(PNG), type: 'image/png' }], headers);
        assert.equal(statusCode, 401);
        assert.equal(body.status, 'fail');
        assert.deepEqual(body.payload, {});
        assert.equal(countUploads(app), before);
      });
    }
  }

  // Every case goes to the single-picture route. A file under another field name is drained and
  // not counted, so it is refused as missing. The text/html case has valid PNG bytes and fails on
  // its declared type alone, while the page, the SVG and the empty file declare a picture type and
  // fail on their bytes. With two files the count reaches 2 against a maximum of 1, so even the
  // valid first one is not stored.
  const refusals: [string, Part[]][] = [
    ['no file, only the folder', [{ field: 'folder', data: 'images' }]],
    ['the file under another field name', [{ field: 'file', data: picture(PNG), type: 'image/png' }]],
    ['a declared type that is not a picture', [{ field: 'image', data: picture(PNG), type: 'text/html' }]],
    ['a page dressed as a picture', [{ field: 'image', data: Buffer.from('<html><script>alert(1)</script>'), type: 'image/png' }]],
    ['an SVG', [{ field: 'image', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'), type: 'image/svg+xml' }]],
    ['an empty file', [{ field: 'image', data: Buffer.alloc(0), type: 'image/jpeg' }]],
    ['two files', [{ field: 'image', data: picture(PNG), type: 'image/png' }, { field: 'image', data: picture(JPEG) }]],
  ];
  for (const [what, parts] of refusals) {
    it(`refuses ${what} with a 400 envelope and stores nothing`, async () => {
      const before = countUploads(app);
      const { statusCode, body } = await post(app, `${DEV_ROOT}/image`, parts);
      assert.equal(statusCode, 400);
      assert.equal(body.status, 'fail');
      assert.ok(body.errors.length > 0);
      assert.equal(countUploads(app), before);
    });
  }

  it('refuses a request that is not multipart with a 400 envelope', async () => {
    // inject sends an object payload as JSON, so the request fails the multipart check before any
    // part is read.
    const response = await app.inject({ method: 'POST', url: `${DEV_ROOT}/image`, payload: { image: 'a.png' } });
    assert.equal(response.statusCode, 400);
    assert.equal(response.json().status, 'fail');
  });

  it('refuses a picture over the size limit and stores nothing', async () => {
    const before = countUploads(app);
    const { statusCode, body } = await post(app, `${DEV_ROOT}/image`, [
      { field: 'image', data: picture(JPEG, MAX_UPLOAD_BYTES), type: 'image/jpeg' },
    ]);
    assert.equal(statusCode, 413);
    assert.equal(body.status, 'fail');
    assert.equal(countUploads(app), before);
  });

  it('/images stores several pictures and answers them in the order of the parts', async () => {
    // The first and third share a type, so a swap of those two shows up only in the byte
    // comparison.
    const sent = [picture(JPEG, 1000), picture(PNG, 2000), picture(JPEG, 3000)];
    const types = ['image/jpeg', 'image/png', 'image/jpeg'];
    const { statusCode, body } = await post(
      app,
      `${DEV_ROOT}/images`,
      sent.map((data, i) => ({ field: 'images', data, type: types[i], filename: 'same.jpg' })),
    );
    assert.equal(statusCode, 200, JSON.stringify(body));
    const images = body.payload.images as UploadedImage[];
    assert.equal(images.length, 3);
    assert.equal(new Set(images.map((image) => image.key)).size, 3);
    for (const [i, image] of images.entries()) await assertServed(app, image, sent[i], types[i]);
  });

  // The first picture is valid and is read before the second fails, so an unchanged count shows
  // that storing waits until all parts have been checked.
  it('/images stores none when one of them is not a picture', async () => {
    const before = countUploads(app);
    const { statusCode, body } = await post(app, `${DEV_ROOT}/images`, [
      { field: 'images', data: picture(JPEG) },
      { field: 'images', data: Buffer.from('not a picture'), type: 'image/jpeg' },
    ]);
    assert.equal(statusCode, 400);
    // Parts are numbered from 1, so the second file is number 2. The wording depends on the
    // language, which post sets through ENGLISH.
    assert.match(body.message, /number 2/);
    assert.equal(countUploads(app), before);
  });
});

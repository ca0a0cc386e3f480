/*
 * Runs the account settings routes end to end through app.inject: changing and removing an
 * account, setting its pictures and adding a certificate. Calls go through send, or getJson for
 * reads, and the multipart upload builds its own request. Sessions come straight from issueToken
 * for sample users, or from signUp where a test must know the password. One server backs the whole
 * suite, so what a test changes stays changed for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import type { User, UserCertificate } from '../../../src/core/types';
import { codeIn } from '../accounts/sms';
import { issueToken } from '../auth';
import { storeUpload } from '../db/uploads';
import { anotherCaller, closeTestServers, ENGLISH, getJson, testServer } from '../test-helpers';

after(closeTestServers);

const V3 = '/dev/api/v3';
const V4 = '/prod/api/v4';
/**
 * Eight bytes are enough, since nothing here renders a picture; the avatar test only compares what
 * is served with them, byte for byte.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Leaving out the token sends the call without a session, and leaving out the payload sends no
 * body. Callers get the status and the parsed body together, so they can assert on refusals as
 * easily as on successes.
 */
async function send(app: FastifyInstance, method: 'POST' | 'PATCH' | 'DELETE', url: string, token?: string, payload?: unknown) {
  const response = await app.inject({
    method,
    url,
    payload: payload as object,
    headers: { ...ENGLISH, ...(token ? bearer(token) : {}) },
    remoteAddress: anotherCaller(),
  });
  // json() throws when the reply is not JSON, so a test fails here before it reaches its own
  // status check.
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Writes the picture straight into the database instead of going through an upload route, then
 * hands the key back for use in a request body.
 */
function uploaded(app: FastifyInstance, key: string): string {
  storeUpload(app.db, { key, contentType: 'image/jpeg', data: JPEG });
  return key;
}

/** A fresh account made through the sign-up routes, as a user would make it. */
async function signUp(app: FastifyInstance, phone: string): Promise<{ token: string; user: User }> {
  // The order matters: the first call sends the text message, the code is read out of that
  // message, and confirming it comes before the account is created with the same number.
  await send(app, 'POST', '/dev/signupWithOtp', undefined, { phone, code: '+966' });
  const otp = codeIn(app.sms.lastTo(phone));
  assert.equal((await send(app, 'POST', '/dev/otp', undefined, { phone, otp })).statusCode, 200);
  const created = await send(app, 'POST', '/dev/users', undefined, { mobile: phone, name: 'Fresh', email: `f${phone}@example.com`, password: 'secret5' });
  assert.equal(created.statusCode, 200, JSON.stringify(created.body));
  return created.body.payload as { token: string; user: User };
}

describe('account settings', () => {
  const app = testServer();

  const routes: [string, 'POST' | 'PATCH' | 'DELETE', string][] = [
    ['PATCH v4', 'PATCH', `${V4}/users`],
    ['PATCH v3', 'PATCH', `${V3}/users`],
    ['picture', 'POST', `${V4}/user-picture`],
    ['avatar upload', 'POST', '/dev/userAvatar'],
    ['removal', 'DELETE', `${V4}/delete-user/`],
    ['certificate', 'POST', `${V4}/user-certificate`],
  ];
  // Each route is called with an empty body. PATCH /users answers that with a 400 when there is a
  // session, so the 401 here also shows that the session is checked before the body.
  for (const [name, method, url] of routes) {
    it(`${name} refuses a call without a session`, async () => {
      const { statusCode, body } = await send(app, method, url, undefined, {});
      assert.equal(statusCode, 401);
      assert.notEqual(body.status, 'success');
    });
  }

  it('PATCH /users changes only the fields sent, for the token\'s user, on v4 and v3', async () => {
    const token = issueToken(app.db, 2);
    const before = (await getJson<{ user: User }>(app, `${V4}/users`, bearer(token))).body.payload.user;
    // Two things are tried at once: the blanks around the name must be trimmed, and the id of 1 in
    // the body must not turn the change towards another account.
    const named = await send(app, 'PATCH', `${V4}/users`, token, { name: ' Noura ', id: 1 });
    assert.equal(named.statusCode, 200);
    assert.equal(named.body.payload.user.id, 2);
    assert.equal(named.body.payload.user.name, 'Noura');
    assert.equal(named.body.payload.user.email, before.email);
    const mailed = await send(app, 'PATCH', `${V3}/users`, token, { email: 'noura@example.sa' });
    assert.equal(mailed.body.payload.user.email, 'noura@example.sa');
    // The name set through v4 is still there after an e-mail change through v3, so both versions
    // write the same record and leave unsent fields alone.
    assert.equal(mailed.body.payload.user.name, 'Noura');
    // Account 1, the one named in the body above, is read with its own token to show that it was
    // not renamed.
    assert.notEqual((await getJson<{ user: User }>(app, `${V4}/users`, bearer(issueToken(app.db, 1)))).body.payload.user.name, 'Noura');
  });

  // Uses a fresh account because the proof is a login, which needs a known password. Signing up
  // takes 512340001, while logging in takes the same number with a leading 0.
  it('an empty password beside a name keeps the old password; a short one is refused', async () => {
    const { token } = await signUp(app, '512340001');
    assert.equal((await send(app, 'PATCH', `${V3}/users`, token, { name: 'Kept', email: 'kept@example.com', password: '' })).statusCode, 200);
    // Logging in with the first password shows that the empty one was neither stored nor treated
    // as a new password.
    assert.equal((await send(app, 'POST', `${V4}/login`, undefined, { mobile: '0512340001', password: 'secret5' })).statusCode, 200);
    const short = await send(app, 'PATCH', `${V3}/users`, token, { password: '1234' });
    assert.equal(short.statusCode, 400);
    assert.match(short.body.errors[0].msg, /password/);
    assert.equal((await send(app, 'PATCH', `${V3}/users`, token, { password: 'newpass' })).statusCode, 200);
    assert.equal((await send(app, 'POST', `${V4}/login`, undefined, { mobile: '0512340001', password: 'newpass' })).statusCode, 200);
  });

  // A name of blanks is refused here, unlike a certificate title of blanks, which is kept as sent.
  // An empty object is refused too, so a call that changes nothing is not a success.
  for (const [body, why] of [
    [{ email: 'not an address' }, 'a bad e-mail'],
    [{ name: '   ' }, 'a blank name'],
    [{}, 'nothing to change'],
    [{ name: 7 }, 'a name that is not a text'],
  ] as const) {
    it(`PATCH /users refuses ${why} with the envelope`, async () => {
      const { statusCode, body: reply } = await send(app, 'PATCH', `${V4}/users`, issueToken(app.db, 3), body);
      assert.equal(statusCode, 400);
      assert.ok(reply.errors[0].msg.length > 0);
    });
  }

  it('POST /user-picture sets an uploaded key and refuses anything else', async () => {
    const token = issueToken(app.db, 3);
    const key = uploaded(app, 'a1b2c3.jpg');
    const set = await send(app, 'POST', `${V4}/user-picture`, token, { cover: key });
    assert.equal(set.statusCode, 200);
    assert.match(set.body.payload.user.profile.cover, /\/uploads\/a1b2c3\.jpg$/);
    // In turn: a path instead of a key, a key with no upload behind it, a value that is not a
    // text, and a body naming no picture.
    for (const bad of [{ avatar: '../secret' }, { avatar: 'never-uploaded.jpg' }, { avatar: 5 }, {}]) {
      assert.equal((await send(app, 'POST', `${V4}/user-picture`, token, bad)).statusCode, 400, JSON.stringify(bad));
    }
  });

  it('POST /userAvatar stores the multipart avatar and sets it', async () => {
    await app.ready();
    const form = new FormData();
    form.append('avatar', new Blob([new Uint8Array(JPEG)], { type: 'image/jpeg' }), '1.jpg');
    // Response encodes the form and also makes the content-type header holding the boundary. The
    // body and the header must come from this same object, or the server could not split the
    // parts.
    const encoded = new Response(form);
    const response = await app.inject({
      method: 'POST',
      url: '/dev/userAvatar',
      payload: Buffer.from(await encoded.arrayBuffer()),
      headers: { 'content-type': encoded.headers.get('content-type') ?? '', ...bearer(issueToken(app.db, 4)) },
    });
    assert.equal(response.statusCode, 200);
    const user = response.json().payload.user as User;
    assert.equal(user.id, 4);
    const picture = await app.inject({ method: 'GET', url: user.profile!.avatar!.replace(/^https?:\/\/[^/]+/, '') });
    assert.ok(picture.rawPayload.equals(JPEG));
  });

  it('a certificate is added for the token\'s user and listed by the profile', async () => {
    const token = issueToken(app.db, 2);
    const key = uploaded(app, 'cert1.jpg');
    // The title is two blanks and the end date is empty on purpose: the first must come back
    // unchanged and the second must mean no expiry. The userId of 1 added in the call must be
    // ignored.
    const body = { title: '  ', description: 'Licence', img: key, startAt: '2026-03-05T09:00:00.000Z', endAt: '' };
    const added = await send(app, 'POST', `${V4}/user-certificate`, token, { ...body, userId: 1 });
    assert.equal(added.statusCode, 200, JSON.stringify(added.body));
    // Read without a session, because the list is public, and for user 2, the token's user.
    const { body: list } = await getJson<{ certificates: UserCertificate[] }>(app, `${V4}/user-certificate/list/user/2`);
    const found = list.payload.certificates.find((c) => c.id === added.body.payload.certificate.id);
    assert.equal(found?.title, '  ');
    assert.equal(found?.startAt, body.startAt);
    assert.equal(found?.endAt, undefined);
    assert.match(found?.img ?? '', /cert1\.jpg$/);
  });

  for (const [change, why] of [
    [{ endAt: '2026-03-04T09:00:00.000Z' }, 'an expiry before the issue'],
    [{ startAt: '' }, 'no issue date'],
    [{ startAt: 'yesterday' }, 'a date that is not one'],
    [{ img: 'missing.jpg' }, 'a picture never uploaded'],
    [{ description: '' }, 'no description'],
  ] as const) {
    it(`a certificate with ${why} is refused`, async () => {
      const key = uploaded(app, 'cert2.jpg');
      // change is spread last, so it replaces one field of a body that is otherwise valid. The
      // refusal can then only come from that field, such as an expiry on 4 March against an issue
      // on 5 March.
      const body = { title: 'T', description: 'D', img: key, startAt: '2026-03-05T09:00:00.000Z', endAt: '', ...change };
      const { statusCode, body: reply } = await send(app, 'POST', `${V4}/user-certificate`, issueToken(app.db, 2), body);
      assert.equal(statusCode, 400);
      assert.ok(reply.errors.length > 0);
    });
  }

  it('removing an account ends its sessions, archives its ads and frees its number', async () => {
    const { token, user } = await signUp(app, '512340002');
    // A second session for the same account, which the removal request does not use; it must stop
    // working as well.
    const other = issueToken(app.db, user.id);
    // One sample ad changes hands, so the removed account has an active ad.
    app.db.prepare(`UPDATE properties SET user_id = ? WHERE id = (SELECT MIN(id) FROM properties WHERE status = 'ACTIVE')`).run(user.id);
    const removed = await send(app, 'DELETE', `${V4}/delete-user/`, token);
    assert.equal(removed.statusCode, 200);
    assert.equal(removed.body.status, 'success');
    for (const t of [token, other]) assert.equal((await getJson(app, `${V4}/users`, bearer(t))).statusCode, 401);
    // The ad's row is still there under the removed user, with only its status changed. Comparing
    // with a list of one also shows that the account had no other ads.
    const statuses = app.db.prepare('SELECT status FROM properties WHERE user_id = ?').pluck().all(user.id);
    assert.deepEqual(statuses, ['ARCHIVE']);
    assert.equal((await getJson(app, `${V4}/accounts/${user.id}`)).statusCode, 404);
    assert.equal((await send(app, 'POST', `${V4}/login`, undefined, { mobile: '0512340002', password: 'secret5' })).statusCode, 401);
    // Signing up again with the same number succeeds, and the new id differs, so nothing still
    // tied to the old id passes to the new account.
    const again = await signUp(app, '512340002');
    assert.notEqual(again.user.id, user.id);
  });
});

/*
 * Drives the sign-up, sign-in, device and password-recovery routes through in-process requests,
 * then checks the replies together with the rows and text messages they leave behind. Each suite
 * builds an app with testServer(), whose database and sms outbox are shared by the tests inside
 * it. The usual path is to ask for a code, read it back from the outbox, have it accepted, and
 * then create the account with the same number. Because state carries over between tests, the
 * sign-up tests each work with phone numbers of their own.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import type { ApiReply, User } from '../../../src/core/types';
import { SAMPLE_USER_IDS } from '../../../src/test-support/factories';
import { CODE_ATTEMPTS, CODE_TTL_MS, SMS_PER_HOUR, checkCode, issueCode } from '../accounts/codes';
import { SAMPLE_PASSWORD } from '../accounts/samplePasswords';
import { codeIn, passwordIn } from '../accounts/sms';
import { findDevice } from '../db/devices';
import { anotherCaller, closeTestServers, ENGLISH, testServer } from '../test-helpers';

after(closeTestServers);

/**
 * P types the payload at compile time only. Nothing checks the parsed JSON against it, so a wrong
 * P shows up as a failed assertion or an undefined field.
 */
type Reply<P = Record<string, unknown>> = { statusCode: number; body: ApiReply<P> };

/**
 * Sends one POST through app.inject, so no port is opened, and reduces the response to its status
 * and parsed envelope. The payload is unknown on purpose: tests also send arrays and wrongly typed
 * fields, and the cast merely satisfies inject's signature.
 */
async function post<P = Record<string, unknown>>(
  app: FastifyInstance,
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
): Promise<Reply<P>> {
  // The caller's headers are spread last and so win over the ENGLISH ones. anotherCaller() is
  // evaluated afresh for each request rather than once for the whole run.
  const response = await app.inject({ method: 'POST', url, payload: payload as string, headers: { ...ENGLISH, ...headers }, remoteAddress: anotherCaller() });
  return { statusCode: response.statusCode, body: response.json() as ApiReply<P> };
}

const DEV = '/dev';
const V4 = '/prod/api/v4';

/** Asks for a code for `phone` and returns the one the server "texted". */
async function codeFor(app: FastifyInstance, phone: string): Promise<string> {
  // Requesting a code is itself counted per number, so calling this repeatedly with one phone
  // would run into the hourly limit tested below.
  const { statusCode } = await post(app, `${DEV}/signupWithOtp`, { phone, code: '+966' });
  assert.equal(statusCode, 200);
  const code = codeIn(app.sms.lastTo(phone));
  // Fails here, close to the cause, when no code was found in the text, and narrows the value to a
  // string for the return.
  assert.ok(code, 'a code was texted');
  return code;
}

/**
 * The blanks around the name and e-mail are deliberate: a test below expects the stored name to be
 * 'Reem'. Fields in extra are spread last and replace the defaults, so { type: null } sends a null
 * role instead of BROKER.
 */
const account = (mobile: string, extra: Record<string, unknown> = {}) => ({
  mobile,
  name: ' Reem ',
  email: `reem.${mobile}@example.com `,
  password: 'secret5',
  type: 'BROKER',
  ...extra,
});

describe('sign-up by one-time code', () => {
  // One server serves all tests of this suite. A new test needs a number not used here yet, or it
  // inherits that number's codes, message count or account.
  const app = testServer();

  it('texts a four-digit code that no reply carries, and accepts it once', async () => {
    const reply = await post(app, `${DEV}/signupWithOtp`, { phone: '0511111111', code: '+966' });
    assert.equal(reply.body.status, 'success');
    const sms = app.sms.lastTo('511111111');
    // Asked for as 0511111111, sent to +966511111111: the leading 0 gives way to the country code,
    // and the outbox is searched by the short form.
    assert.equal(sms?.to, '+966511111111');
    const code = codeIn(sms)!;
    assert.match(code, /^\d{4}$/);
    assert.ok(!JSON.stringify(reply.body).includes(code));
    const stored = app.db.prepare('SELECT code_hash FROM otp_codes').pluck().all() as string[];
    // Rules out the code stored as it is and the code appended in clear after a $ separator, which
    // a salted format could hide.
    assert.ok(stored.every((hash) => !hash.endsWith(`$${code}`) && hash !== code));

    // The same number typed without its leading 0.
    const first = await post(app, `${DEV}/otp`, { phone: '511111111', otp: code });
    assert.equal(first.body.status, 'success');
    const again = await post(app, `${DEV}/otp`, { phone: '511111111', otp: code });
    assert.equal(again.statusCode, 400);
  });

  it('takes the quick sign-up on the v3 base: a checked code and an account without e-mail or role', async () => {
    const code = await codeFor(app, '0566600011');
    assert.equal((await post(app, '/dev/api/v3/otp', { phone: '0566600011', otp: code })).body.status, 'success');
    // Neither email nor type is sent, so the empty e-mail and the CLIENT role asserted below come
    // from the server's defaults.
    const created = await post<{ token: string; user: User }>(app, '/dev/api/v3/users', {
      mobile: '0566600011',
      name: 'Quick',
      password: 'secret5',
    });
    assert.equal(created.statusCode, 200);
    assert.equal(created.body.payload.user.role, 'CLIENT');
    assert.equal(created.body.payload.user.email, '');
    assert.ok(created.body.payload.token);
  });

  it('creates the account only for a number whose code was accepted, once, with the role asked for', async () => {
    // No code has been accepted for this number yet, hence 403. The identical request succeeds
    // once the code has been checked.
    const refused = await post(app, `${DEV}/users`, account('522222222'));
    assert.equal(refused.statusCode, 403);

    const code = await codeFor(app, '522222222');
    assert.equal((await post(app, `${DEV}/otp`, { phone: '522222222', otp: code })).body.status, 'success');
    const created = await post<{ token: string; user: User }>(app, `${DEV}/users`, account('522222222'));
    assert.equal(created.statusCode, 200);
    assert.equal(created.body.payload.user.role, 'BROKER');
    assert.equal(created.body.payload.user.name, 'Reem');
    assert.equal(created.body.payload.user.phone, '522222222');

    // The token is a session of the new account on every base.
    const me = await app.inject({ method: 'GET', url: `${V4}/users`, headers: { authorization: `Bearer ${created.body.payload.token}` } });
    assert.equal((me.json() as ApiReply<{ user: User }>).payload.user.id, created.body.payload.user.id);

    // The repeat must fail without adding a row, which the count of 1 confirms.
    const twice = await post(app, `${DEV}/users`, account('522222222'));
    assert.equal(twice.statusCode, 400);
    assert.equal(app.db.prepare("SELECT COUNT(*) FROM users WHERE phone = '522222222'").pluck().get(), 1);

    // Stored only as a salted slow hash.
    const hash = app.db.prepare("SELECT password_hash FROM users WHERE phone = '522222222'").pluck().get() as string;
    assert.match(hash, /^scrypt\$/);
    assert.ok(!hash.includes('secret5'));

    // The account was created as 522222222 and signs in as 0522222222, so both spellings must lead
    // to the same user.
    const login = await post<{ token: string; user: User }>(app, `${V4}/login`, { mobile: '0522222222', password: 'secret5' });
    assert.equal(login.body.status, 'success');
    assert.equal(login.body.payload.user.id, created.body.payload.user.id);
  });

  it('gives an account without a role the role CLIENT, and refuses roles nobody may choose', async () => {
    const code = await codeFor(app, '533333333');
    await post(app, `${DEV}/otp`, { phone: '533333333', otp: code });
    // These refusals must not use up the accepted code: the creation after the loop relies on the
    // same check and has to succeed.
    for (const type of ['ADMIN', 'INVESTOR', 'OWNER']) {
      const refused = await post(app, `${DEV}/users`, account('533333333', { type }));
      assert.equal(refused.statusCode, 400, type);
      assert.ok(refused.body.errors?.some((entry) => entry.msg.startsWith('type ')));
    }
    const created = await post<{ user: User }>(app, `${DEV}/users`, account('533333333', { type: null }));
    assert.equal(created.body.payload.user.role, 'CLIENT');
  });

  // Each row changes one field of a valid account, so a refusal can be traced to that field.
  const badAccounts: [string, Record<string, unknown>][] = [
    ['a password of 4 characters', { password: '1234' }],
    ['a blank name', { name: '   ' }],
    ['an e-mail without a domain', { email: 'reem@' }],
    ['a name that is not a text', { name: 12 }],
  ];
  for (const [what, extra] of badAccounts) {
    it(`refuses ${what} with the problem named`, async () => {
      // Gives each row its own nine-digit number from its position: the blank name at index 1 gets
      // 540000001. The position is looked up by label, so labels must stay unique.
      const phone = `54${String(badAccounts.findIndex(([name]) => name === what)).padStart(7, '0')}`;
      const code = await codeFor(app, phone);
      // The code is accepted first. Otherwise the creation could be refused with 403 for the
      // unchecked number and never show the field problem.
      await post(app, `${DEV}/otp`, { phone, otp: code });
      const { statusCode, body } = await post(app, `${DEV}/users`, account(phone, extra));
      assert.equal(statusCode, 400);
      assert.ok((body.errors?.length ?? 0) > 0);
      assert.equal(app.db.prepare('SELECT COUNT(*) FROM users WHERE phone = ?').pluck().get(phone), 0);
    });
  }

  it('refuses a code for a number that already has an account', async () => {
    // This number belongs to the sample broker, who signs in with it in the device test below.
    const { statusCode, body } = await post(app, `${DEV}/signupWithOtp`, { phone: '551234567', code: '+966' });
    assert.equal(statusCode, 400);
    assert.ok(body.message.length > 0);
  });

  it('refuses numbers that are not digits only', async () => {
    // '55123' consists of digits alone and is still refused, so the rule covers more than the
    // characters used.
    for (const phone of ['+1234567', '1e234567', '55-1234567', '55123', 551234567]) {
      const { statusCode } = await post(app, `${DEV}/signupWithOtp`, { phone, code: '+966' });
      assert.equal(statusCode, 400, String(phone));
    }
  });

  it('voids a code after a few wrong guesses, even for the right one after them', async () => {
    const code = await codeFor(app, '566666666');
    // Picks a guess that is sure to differ from the random code: 0000, or 1111 when the code
    // happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    const statuses: number[] = [];
    for (let i = 0; i < CODE_ATTEMPTS; i++) statuses.push((await post(app, `${DEV}/otp`, { phone: '566666666', otp: wrong })).statusCode);
    // The last permitted guess already answers 429. With a limit of 3 the statuses would be 400,
    // 400, 429.
    assert.deepEqual(statuses.slice(0, -1), Array(CODE_ATTEMPTS - 1).fill(400));
    assert.equal(statuses.at(-1), 429);
    assert.equal((await post(app, `${DEV}/otp`, { phone: '566666666', otp: code })).statusCode, 429);
  });

  it('bounds the text messages one number may ask for in an hour', async () => {
    const results: number[] = [];
    // The <= sends one request more than the limit, and each is awaited in turn so that the 429
    // must come last.
    for (let i = 0; i <= SMS_PER_HOUR; i++) results.push((await post(app, `${DEV}/signupWithOtp`, { phone: '577777777', code: '+966' })).statusCode);
    assert.deepEqual(results, [...Array(SMS_PER_HOUR).fill(200), 429]);
    // Another number is not held back.
    assert.equal((await post(app, `${DEV}/signupWithOtp`, { phone: '577777778', code: '+966' })).statusCode, 200);
  });

  it('a code is good for 240 seconds', () => {
    // The clock is passed in, so expiry is tested without waiting. The end is exclusive: with
    // 240,000 ms, a code issued at 1,000,000 is expired at 1,240,000 and still accepted at
    // 1,239,999.
    const now = 1_000_000;
    const code = issueCode(app.db, '588888888', now);
    assert.equal(checkCode(app.db, '588888888', code, now + CODE_TTL_MS), 'expired');
    const fresh = issueCode(app.db, '588888888', now);
    assert.equal(checkCode(app.db, '588888888', fresh, now + CODE_TTL_MS - 1), 'accepted');
  });
});

describe('sign-in and device registration', () => {
  const app = testServer();

  it('signs a sample account in with the development password, on each base', async () => {
    for (const base of [V4, '/dev/api/v3']) {
      const { statusCode, body } = await post<{ token: string; user: User }>(app, `${base}/login`, {
        mobile: '500000001',
        password: SAMPLE_PASSWORD,
      });
      assert.equal(statusCode, 200);
      assert.equal(body.payload.user.id, SAMPLE_USER_IDS.admin);
      assert.ok(body.payload.token.length >= 32);
    }
    // Stored with a leading 0, typed without it.
    const owner = await post<{ user: User }>(app, `${V4}/login`, { mobile: '508889990', password: SAMPLE_PASSWORD });
    assert.equal(owner.body.payload.user.id, SAMPLE_USER_IDS.ownerWithoutPictures);
  });

  it('refuses a wrong password and an unknown number alike, with no token', async () => {
    const answers = await Promise.all([
      post(app, `${V4}/login`, { mobile: '500000001', password: 'not-the-password' }),
      post(app, `${V4}/login`, { mobile: '599999999', password: SAMPLE_PASSWORD }),
    ]);
    for (const { statusCode, body } of answers) {
      assert.equal(statusCode, 401);
      assert.notEqual(body.status, 'success');
      assert.ok(!('token' in body.payload));
    }
    // Equal messages, like the equal 401s, keep the reply from revealing whether a number has an
    // account.
    assert.equal(answers[0].body.message, answers[1].body.message);
  });

  it('refuses a sign-in without its fields', async () => {
    // Missing fields, a numeric password and an array body answer 400 rather than 401: the shape
    // is refused before any credentials are judged.
    for (const payload of [{}, { mobile: '500000001' }, { mobile: '500000001', password: 12345 }, []]) {
      assert.equal((await post(app, `${V4}/login`, payload)).statusCode, 400);
    }
  });

  it('registers the device for the session user, takes an empty token as nothing to do, and needs a session', async () => {
    const login = await post<{ token: string }>(app, `${V4}/login`, { mobile: '551234567', password: SAMPLE_PASSWORD });
    const bearer = { authorization: `Bearer ${login.body.payload.token}` };
    for (const base of [V4, DEV]) {
      // The token differs per base, so the second lookup cannot pass on the row the first base
      // stored.
      const token = `fcm:${base}`;
      const { body } = await post(app, `${base}/devices`, { token }, bearer);
      assert.equal(body.status, 'success');
      assert.equal(findDevice(app.db, token)?.userId, SAMPLE_USER_IDS.broker);
    }
    assert.equal((await post(app, `${V4}/devices`, { token: '' }, bearer)).body.status, 'success');
    assert.equal((await post(app, `${V4}/devices`, { token: 'fcm:x' })).statusCode, 401);
    assert.equal((await post(app, `${V4}/devices`, { token: 'has blanks' }, bearer)).statusCode, 400);
  });
});

describe('password recovery', () => {
  const app = testServer();

  it('texts a new password that leaves the old one valid until it is first used, then ends every session', async () => {
    // Opens a session before the recovery, so the test can follow it: alive after the text is
    // sent, ended once the new password is used.
    const before = await post<{ token: string }>(app, `${V4}/login`, { mobile: '566778899', password: SAMPLE_PASSWORD });
    const { statusCode, body } = await post(app, `${DEV}/forget-password`, { mobile: '0566778899' });
    assert.equal(statusCode, 200);
    const password = passwordIn(app.sms.lastTo('566778899'));
    assert.ok(password && password.length >= 5);
    assert.ok(!JSON.stringify(body).includes(password));

    // Asked by someone else, the recovery locks nobody out: the old password and session still work.
    assert.equal((await post(app, `${V4}/login`, { mobile: '566778899', password: SAMPLE_PASSWORD })).statusCode, 200);
    const me = (token: string) => app.inject({ method: 'GET', url: `${V4}/users`, headers: { authorization: `Bearer ${token}` } });
    assert.equal((await me(before.body.payload.token)).statusCode, 200);

    // This first sign-in with the texted password is the turning point. From here the old password
    // and the earlier session answer 401, while the session opened by this very sign-in must
    // survive.
    const login = await post<{ user: User; token: string }>(app, `${V4}/login`, { mobile: '566778899', password });
    assert.equal(login.body.payload.user.id, SAMPLE_USER_IDS.client);
    assert.equal((await post(app, `${V4}/login`, { mobile: '566778899', password: SAMPLE_PASSWORD })).statusCode, 401);
    assert.equal((await me(before.body.payload.token)).statusCode, 401);
    assert.equal((await me(login.body.payload.token)).statusCode, 200);
  });

  it('answers an unknown number exactly as a known one, and sends it nothing', async () => {
    const unknown = await post(app, `${DEV}/forget-password`, { mobile: '599999999' });
    const known = await post(app, `${DEV}/forget-password`, { mobile: '544332211' });
    // Compares status and whole body, so any difference in the reply would give away which numbers
    // are registered. The outbox checks below show where the two cases do differ.
    assert.deepEqual(unknown, known);
    assert.equal(unknown.statusCode, 200);
    assert.equal(app.sms.lastTo('599999999'), undefined);
    assert.ok(passwordIn(app.sms.lastTo('544332211')));
  });

  it('bounds recovery messages per number like codes', async () => {
    const results: number[] = [];
    // Runs one request past the limit, in sequence, so the last status is the one that must be
    // 429.
    for (let i = 0; i <= SMS_PER_HOUR; i++) results.push((await post(app, `${DEV}/forget-password`, { mobile: '590112233' })).statusCode);
    assert.equal(results.at(-1), 429);
  });
});

describe('text messages in development', () => {
  it('prints each one as one line "SMS to <number>: <text>"', async () => {
    const lines: string[] = [];
    // printSms collects the lines in an array, which lets the test count and inspect them.
    const app = testServer({ printSms: (line) => lines.push(line) });
    await post(app, `${DEV}/signupWithOtp`, { phone: '512345678', code: '+966' });
    assert.equal(lines.length, 1);
    assert.match(lines[0], /^SMS to \+966512345678: .*\b\d{4}\b/);
    // The pattern above has no end anchor and would accept a line break after the code, so that is
    // checked separately.
    assert.ok(!lines[0].includes('\n'));
  });
});
